// The app's Open Sans faces, taken from the font package's own weight sheets at every build, so
// that a package update brings its files and ranges along and nothing is copied by hand.
//
// The package's weight sheets (400.css) declare every script it ships, each face with a woff
// fallback; imported as they are, they triple the render-blocking sheet and make the service
// worker precache faces of scripts the app never writes. Its per-script sheets (latin-400.css)
// carry no unicode-range, so a Latin and a Cyrillic face of one weight would shadow each other.
// So the faces the app needs are picked out of the weight sheets, woff2 only, ranges kept.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** What the app writes in: Latin (English, Latin terms, Uzbek with oʻ, gʻ) and Cyrillic. */
export const openSansSubsets = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'] as const;

/** The weights the text styles use. */
export const openSansWeights = [300, 400, 500, 600, 700] as const;

const packageName = '@fontsource/open-sans';

/** One face as the package declares it. */
export interface PackageFace {
  readonly subset: string;
  readonly weight: number;
  readonly style: string;
  readonly file: string;
  readonly unicodeRange: string;
}

function declaration(block: string, property: string): string {
  const value = new RegExp(`(?:^|[;{\\s])${property}\\s*:\\s*([^;]+);`).exec(block)?.[1]?.trim();
  if (value === undefined) throw new Error(`A face of ${packageName} has no ${property}`);
  return value;
}

/** The faces of one of the package's weight sheets, read from its text. */
export function readWeightSheet(css: string): PackageFace[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, block = '']) => {
    const source = /url\(\.\/files\/([^)]+\.woff2)\)\s*format\('woff2'\)/.exec(block);
    const file = source?.[1];
    const name =
      file === undefined ? null : /^open-sans-(.+)-(\d+)-(normal|italic)\.woff2$/.exec(file);
    if (file === undefined || name === null) {
      throw new Error(`A face of ${packageName} has no woff2 file named as expected`);
    }
    return {
      subset: name[1] ?? '',
      weight: Number(declaration(block, 'font-weight')),
      style: declaration(block, 'font-style'),
      file,
      unicodeRange: declaration(block, 'unicode-range'),
    };
  });
}

/** The @font-face rules of the faces asked for, in weight order and then subset order. */
export function facesCss(
  readSheet: (weight: number) => string,
  weights: readonly number[] = openSansWeights,
  subsets: readonly string[] = openSansSubsets,
): string {
  const rules = weights.flatMap((weight) => {
    const faces = readWeightSheet(readSheet(weight));
    return subsets.map((subset) => {
      const face = faces.find(
        (candidate) =>
          candidate.subset === subset &&
          candidate.weight === weight &&
          candidate.style === 'normal',
      );
      if (face === undefined) {
        throw new Error(`${packageName} has no ${subset} face of weight ${weight}`);
      }
      return [
        '@font-face {',
        "  font-family: 'Open Sans';",
        '  font-style: normal;',
        '  font-display: swap;',
        `  font-weight: ${weight};`,
        `  src: url('${packageName}/files/${face.file}') format('woff2');`,
        `  unicode-range: ${face.unicodeRange};`,
        '}',
      ].join('\n');
    });
  });
  return `/* Made at build from ${packageName} (scripts/open-sans-faces.ts); not to be edited. */\n\n${rules.join('\n\n')}\n`;
}

/** Reads the package's weight sheet, as installed. */
export function installedWeightSheet(weight: number): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve(`${packageName}/${weight}.css`), 'utf8');
}

/**
 * Writes the faces to `target` when a build or the dev server starts, before any sheet that
 * imports it is read. The file is left alone when it is already up to date, so a watching
 * dev server is not woken for nothing.
 */
export function openSansFaces(target: URL): Plugin {
  const write = () => {
    const css = facesCss(installedWeightSheet);
    if (existsSync(target) && readFileSync(target, 'utf8') === css) return;
    mkdirSync(dirname(fileURLToPath(target)), { recursive: true });
    writeFileSync(target, css);
  };
  return { name: 'lexicor-open-sans-faces', enforce: 'pre', buildStart: write };
}
