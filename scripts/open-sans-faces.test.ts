/*
 * Checks the font-face CSS built from the installed font package, and the parser behind it. The
 * first group generates the real stylesheet once, reads it back with small regular expressions,
 * and compares weights, file names, sources and character ranges with what the app needs, also
 * looking for each file on disk. The second group feeds hand-made sheets to the parser and
 * generator, so its results don't depend on the installed package. The subsets and weights are
 * listed here separately from the generator's defaults, so a change to those defaults must be
 * repeated here.
 */
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { facesCss, installedWeightSheet, readWeightSheet } from './open-sans-faces.ts';

// What the app writes in (English, Latin terms, Uzbek in Latin letters, Russian) and the
// weights of its text styles.
const subsets = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'];
const weights = [300, 400, 500, 600, 700];

interface Face {
  readonly weight: string;
  readonly file: string;
  readonly unicodeRange: string;
  readonly sources: number;
}

/**
 * The patterns follow the exact spacing and quoting facesCss writes. A declaration that isn't
 * found becomes an empty string instead of throwing, so it surfaces as a mismatch in the
 * expectations below.
 */
function facesOf(css: string): Face[] {
  return [...css.matchAll(/@font-face {([^}]*)}/g)].map(([, block = '']) => ({
    weight: /font-weight: (\d+);/.exec(block)?.[1] ?? '',
    file: /url\('@fontsource\/open-sans\/files\/([^']+)'\)/.exec(block)?.[1] ?? '',
    unicodeRange: /unicode-range: ([^;]+);/.exec(block)?.[1] ?? '',
    sources: block.match(/url\(/g)?.length ?? 0,
  }));
}

describe('the faces made from the installed package', () => {
  const faces = facesOf(facesCss(installedWeightSheet));
  const require = createRequire(import.meta.url);

  it('are one woff2 face per weight and script the app writes, and no other', () => {
    // Order counts as well as content: all subsets of weight 300 come first, starting with
    // open-sans-latin-300-normal.woff2, for 5 × 4 = 20 files. A missing, extra or moved face
    // fails.
    expect(faces.map((face) => face.file)).toEqual(
      weights.flatMap((weight) =>
        subsets.map((subset) => `open-sans-${subset}-${weight}-normal.woff2`),
      ),
    );
    expect(faces.map((face) => face.weight)).toEqual(
      weights.flatMap((weight) => subsets.map(() => String(weight))),
    );
    // A single url( per face shows that the woff fallback was not carried over.
    expect(faces.every((face) => face.sources === 1)).toBe(true);
    for (const face of faces) {
      expect(existsSync(require.resolve(`@fontsource/open-sans/files/${face.file}`))).toBe(true);
    }
  });

  // Without its range a face claims every character, and the last face of a weight would
  // hide the others: Russian text would ask the Latin file for its letters.
  it.each([
    ['latin', 'U+0000-00FF', 'U+0400-045F'],
    ['latin', 'U+02BB-02BC', 'U+0400-045F'],
    ['cyrillic', 'U+0400-045F', 'U+0000-00FF'],
  ])('keep the %s range (%s, not %s) at every weight', (subset, holds, lacks) => {
    // Digits must follow the subset name directly, so "latin" doesn't also pick up the latin-ext
    // files.
    const ranges = faces
      .filter((face) => new RegExp(`^open-sans-${subset}-\\d+-normal\\.woff2$`).test(face.file))
      .map((face) => face.unicodeRange.split(/,\s*/));
    // Without this count, a filter that matched nothing would let the loop below pass without
    // checking a face.
    expect(ranges).toHaveLength(weights.length);
    for (const range of ranges) {
      expect(range).toContain(holds);
      expect(range).not.toContain(lacks);
    }
  });
});

describe('reading a weight sheet', () => {
  // Builds a one-face sheet in the package's layout, with a woff2 and a woff source; a null range
  // leaves the unicode-range out.
  const face = (subset: string, range: string | null) =>
    `/* open-sans-${subset}-400-normal */
@font-face {
  font-family: 'Open Sans';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(./files/open-sans-${subset}-400-normal.woff2) format('woff2'), url(./files/open-sans-${subset}-400-normal.woff) format('woff');
  ${range === null ? '' : `unicode-range: ${range};`}
}
`;

  it('takes each face with its script, weight, woff2 file and range', () => {
    // Greek is returned although the app doesn't use it: the parser keeps every face in sheet
    // order, and facesCss does the choosing.
    expect(readWeightSheet(face('greek', 'U+0370-0377') + face('latin', 'U+0000-00FF'))).toEqual([
      {
        subset: 'greek',
        weight: 400,
        style: 'normal',
        file: 'open-sans-greek-400-normal.woff2',
        unicodeRange: 'U+0370-0377',
      },
      {
        subset: 'latin',
        weight: 400,
        style: 'normal',
        file: 'open-sans-latin-400-normal.woff2',
        unicodeRange: 'U+0000-00FF',
      },
    ]);
  });

  it('refuses a face without a range, and a weight without a face the app needs', () => {
    expect(() => readWeightSheet(face('latin', null))).toThrow('has no unicode-range');
    // The stub returns a latin sheet whatever weight is asked for, so the search for a cyrillic
    // face finds none and throws.
    expect(() => facesCss(() => face('latin', 'U+0000-00FF'), [400], ['cyrillic'])).toThrow(
      'has no cyrillic face of weight 400',
    );
  });
});
