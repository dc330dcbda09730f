import type { TermImage } from '../../../../domains/entities/image/term-image.ts';

// Placeholder until the photo carousel lands.
export function ImageScreen(_props: { readonly images: readonly TermImage[] }) {
  return null;
}
