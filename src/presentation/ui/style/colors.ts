/** A colour as a 32-bit ARGB number, alpha in the top byte (0xFFF8FCF7). */
export type Argb = number;

/** The background of every screen and header, and of the 3D viewer. */
export const pageBackground: Argb = 0xfff8fcf7;
/** Cards, the search panel and the side menu. */
export const surfaceWhite: Argb = 0xffffffff;
/** The second line of a result row. */
export const accentGreen: Argb = 0xff3d9735;
/** The app title in the side menu. */
export const menuTitleColor: Argb = 0xff3d3d3d;
/** The version text in the side menu: black at half opacity. */
export const menuVersionColor: Argb = 0x80000000;

/** Tint of the photo button. */
export const photoTint: Argb = 0xffd3e3fd;
/** Tint of the video button and of the paste button. */
export const videoTint: Argb = 0xffe1f7e3;
/** Tint of the paste button, the same light green as the videos'. */
export const pasteTint: Argb = videoTint;
/** Tint of the 3D model button. */
export const modelTint: Argb = 0xfffde7d3;

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, else "rgb(r g b / a)". */
export function argbToCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgb(${red} ${green} ${blue} / ${Number((alpha / 255).toFixed(3))})`;
}

/** The lightness a tint takes in the dark palette, where light text sits on it. */
const darkTintLightness = 0.21;
const darkTintMaxSaturation = 0.45;

/**
 * The dark palette's form of a light tint: the same hue, at a low lightness and a calm
 * saturation, so the button still tells its kind of action while light text stays readable
 * on it. Opaque; the alpha of the light tint is kept.
 */
export function darkTint(argb: Argb): Argb {
  const alpha = (argb >>> 24) & 0xff;
  const red = ((argb >>> 16) & 0xff) / 255;
  const green = ((argb >>> 8) & 0xff) / 255;
  const blue = (argb & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (chroma !== 0) {
    if (max === red) hue = ((green - blue) / chroma + 6) % 6;
    else if (max === green) hue = (blue - red) / chroma + 2;
    else hue = (red - green) / chroma + 4;
  }
  return (
    ((alpha << 24) |
      hslToRgb(hue * 60, Math.min(saturation, darkTintMaxSaturation), darkTintLightness)) >>>
    0
  );
}

function hslToRgb(hue: number, saturation: number, lightness: number): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const side = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const base = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const red = sector === 0 || sector === 5 ? chroma : sector === 1 || sector === 4 ? side : 0;
  const green = sector === 1 || sector === 2 ? chroma : sector === 0 || sector === 3 ? side : 0;
  const blue = sector === 3 || sector === 4 ? chroma : sector === 2 || sector === 5 ? side : 0;
  const byte = (part: number) => Math.round((part + base) * 255);
  return (byte(red) << 16) | (byte(green) << 8) | byte(blue);
}
