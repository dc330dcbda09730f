import type { Model3D } from '../../../../domains/entities/model3d/model-3d.ts';

// Placeholder until the 3D model list lands.
export function DScreen(_props: { readonly models: readonly Model3D[] }) {
  return null;
}
