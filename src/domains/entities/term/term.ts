import type { TermImage } from '../image/term-image.ts';
import type { Model3D } from '../model3d/model-3d.ts';
import type { TermVideo } from '../video/term-video.ts';

/** A search result: the term in both languages, its explanation and its media, in server order. */
export interface Term {
  /** The term in the target language. */
  readonly keywordTo: string;
  /** The term in the source language. */
  readonly keywordFrom: string;
  readonly description: string;
  readonly images: readonly TermImage[];
  readonly videos: readonly TermVideo[];
  readonly models: readonly Model3D[];
}
