/*
 * Checks the conversion of ARGB numbers to CSS text, then uses it to hold the colour constants and
 * the custom properties in global.css to the same values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  accentGreen,
  argbToCss,
  modelTint,
  pageBackground,
  photoTint,
  videoTint,
} from './colors.ts';

describe('argbToCss', () => {
  // Only alpha 0xff gives the hex form. For 0x80 the alpha is 128 / 255, rounded to three places:
  // 0.502.
  it.each([
    [0xfff8fcf7, '#f8fcf7'],
    [0xff000000, '#000000'],
    [0x80000000, 'rgb(0 0 0 / 0.502)'],
    [0x00ffffff, 'rgb(255 255 255 / 0)'],
    [0xff3d9735, '#3d9735'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

it('gives the stylesheets the same colours as the code', () => {
  const css = readFileSync(join(import.meta.dirname, 'global.css'), 'utf8');
  // Takes the first declaration of the name in the stylesheet, so the light value must come before
  // any dark one. A missing name gives undefined and fails the comparison.
  const variable = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1];
  expect(variable('color-page-background')).toBe(argbToCss(pageBackground));
  expect(variable('color-accent')).toBe(argbToCss(accentGreen));
  expect(variable('color-photo-tint')).toBe(argbToCss(photoTint));
  expect(variable('color-video-tint')).toBe(argbToCss(videoTint));
  expect(variable('color-model-tint')).toBe(argbToCss(modelTint));
});
