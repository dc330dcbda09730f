import type { TermVideo } from '../../../../domains/entities/video/term-video.ts';

// Placeholder until the video list lands.
export function VideoScreen(_props: { readonly videos: readonly TermVideo[] }) {
  return null;
}
