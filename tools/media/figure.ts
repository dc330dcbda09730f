// What an illustration module hands to the generator: pictures with their captions.
import type { Picture } from './svg.ts';

/** A text in each interface language. */
export interface Texts {
  readonly uz: string;
  readonly ru: string;
  readonly en: string;
}

/** One picture of a term and its caption. */
export interface Figure {
  readonly picture: Picture;
  readonly caption: Texts;
}

/** The figures of each term, by term key, in the order the carousel shows them. */
export type Atlas = Readonly<Record<string, readonly Figure[]>>;

export function landscape(body: string): Picture {
  return { width: 600, height: 450, body };
}

export function portrait(body: string): Picture {
  return { width: 450, height: 600, body };
}

export function square(body: string): Picture {
  return { width: 600, height: 600, body };
}
