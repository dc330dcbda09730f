// The app logo as SVG, in a 300 x 300 box: a white bone across a green rounded square, with a
// speech mark in the free corner for the translation between languages. The ground and the
// figure are apart so that app icons can put the figure on a ground of their own shape.

/** The green gradient of the ground, as an SVG paint server with the id "ground". */
export const groundGradient = `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#55b04b"/>
      <stop offset="1" stop-color="#2f7d29"/>
    </linearGradient>`;

/** The bone and the speech mark, drawn in the 300 x 300 box. */
export const logoFigure = `<g transform="rotate(-40 160 168)" fill="#fff">
    <rect x="88" y="145" width="124" height="26" rx="13"/>
    <circle cx="86" cy="142" r="22"/>
    <circle cx="86" cy="174" r="22"/>
    <circle cx="214" cy="142" r="22"/>
    <circle cx="214" cy="174" r="22"/>
  </g>
  <path d="M52 56h64a16 16 0 0 1 16 16v30a16 16 0 0 1-16 16H90l-20 18v-18H52a16 16 0 0 1-16-16V72a16 16 0 0 1 16-16z" fill="#e1f7e3"/>
  <path d="M56 80h48M56 95h30" stroke="#2f7d29" stroke-width="8" stroke-linecap="round"/>`;

/** The whole logo: the figure on the rounded square, at a size of `size` pixels. */
export function logoSvg(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300">
  <defs>${groundGradient}</defs>
  <rect width="300" height="300" rx="68" fill="url(#ground)"/>
  ${logoFigure}
</svg>`;
}
