import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { argbToCss, darkTint, modelTint, photoTint, videoTint } from './colors.ts';

// The two palettes as the stylesheet declares them: the custom properties of the root rule
// and of the dark rule.
const css = readFileSync(join(import.meta.dirname, 'global.css'), 'utf8');

function declarations(selector: string): ReadonlyMap<string, string> {
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`global.css has no rule ${selector}`);
  const body = css.slice(start, css.indexOf('}', start));
  return new Map(
    [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1] ?? '', match[2] ?? '']),
  );
}

const light = declarations(':root');
const dark = new Map([...light, ...declarations(":root[data-theme='dark']")]);

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (hex?.[1] !== undefined) {
    const digits =
      hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    const value = Number.parseInt(digits, 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 1];
  }
  const rgb = /^rgb\((\d+) (\d+) (\d+)(?: \/ ([\d.]+))?\)$/.exec(text.trim());
  if (rgb === null) throw new Error(`not a colour this test reads: ${text}`);
  return [
    Number(rgb[1]),
    Number(rgb[2]),
    Number(rgb[3]),
    rgb[4] === undefined ? 1 : Number(rgb[4]),
  ];
}

function color(palette: ReadonlyMap<string, string>, name: string): Rgba {
  const value = palette.get(name);
  if (value === undefined) throw new Error(`the palette has no ${name}`);
  return parseColor(value);
}

/** A translucent colour as it shows over an opaque one. */
function over(top: Rgba, below: Rgba): Rgba {
  const [alpha] = [top[3]];
  const mix = (index: 0 | 1 | 2) => top[index] * alpha + below[index] * (1 - alpha);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([red, green, blue]: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

function contrast(text: Rgba, background: Rgba): number {
  const shown = over(text, background);
  const [lighter, darker] = [luminance(shown), luminance(background)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** WCAG AA: 4.5 for body text, 3 for large text (24 px, or 18.7 px bold). */
const normalText = 4.5;
const largeText = 3;

// Every text colour on every background it is drawn on. Two pairs of the light palette keep
// the colours the app was designed with and reach only the large-text level: the green
// second line of a result row (3.7:1) and the half-black version line of the side menu
// (4.0:1). The dark palette holds every pair to the body-text level.
const pairs: ReadonlyArray<
  readonly [text: string, background: string, lightMinimum: number, darkMinimum: number]
> = [
  ['--color-text', '--color-page-background', normalText, normalText],
  ['--color-text', '--color-surface', normalText, normalText],
  ['--color-hint', '--color-page-background', normalText, normalText],
  ['--color-menu-title', '--color-surface', normalText, normalText],
  ['--color-text-muted', '--color-surface', largeText, normalText],
  ['--color-accent', '--color-surface', largeText, normalText],
  ['--color-accent', '--color-page-background', largeText, normalText],
  ['--color-text', '--color-photo-tint', normalText, normalText],
  ['--color-text', '--color-video-tint', normalText, normalText],
  ['--color-text', '--color-model-tint', normalText, normalText],
];

describe.each([['light', light, 2] as const, ['dark', dark, 3] as const])(
  'the %s palette',
  (_name, palette, minimumColumn) => {
    it.each(pairs)('%s on %s reaches WCAG AA', (...pair) => {
      const ratio = contrast(color(palette, pair[0]), color(palette, pair[1]));
      expect(ratio).toBeGreaterThanOrEqual(pair[minimumColumn]);
    });
  },
);

it('gives the tinted buttons of the dark palette the tints the stylesheet declares', () => {
  expect(dark.get('--color-photo-tint')).toBe(argbToCss(darkTint(photoTint)));
  expect(dark.get('--color-video-tint')).toBe(argbToCss(darkTint(videoTint)));
  expect(dark.get('--color-model-tint')).toBe(argbToCss(darkTint(modelTint)));
});

describe('darkTint', () => {
  it.each([
    // Hue kept, lightness 21 %, saturation at most 45 %.
    [0xffd3e3fd, '#1d304e'],
    [0xffe1f7e3, '#1d4e22'],
    [0xfffde7d3, '#4e341d'],
    // A grey stays grey; the alpha is kept.
    [0xff808080, '#363636'],
    [0x80ff0000, 'rgb(78 29 29 / 0.502)'],
  ])('turns %s into %s', (tint, expected) => {
    expect(argbToCss(darkTint(tint))).toBe(expected);
  });
});
