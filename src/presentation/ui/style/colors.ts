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
