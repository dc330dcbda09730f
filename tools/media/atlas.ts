// Every illustrated term, gathered from the per-system drawing modules.
import { bonesAtlas } from './art-bones.ts';
import type { Atlas } from './figure.ts';
import { locomotorAtlas } from './art-locomotor.ts';
import { thoraxAtlas } from './art-thorax.ts';
import { abdomenAtlas } from './art-abdomen.ts';
import { headAtlas } from './art-head.ts';

export const atlas: Atlas = {
  ...bonesAtlas,
  ...locomotorAtlas,
  ...thoraxAtlas,
  ...abdomenAtlas,
  ...headAtlas,
};

/** The file name of a term's n-th picture (counted from 1), under the images folder. */
export function imageFile(key: string, n: number): string {
  return `images/${key}-${n}.svg`;
}
