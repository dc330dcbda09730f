// Draws the language flags and the app logo as SVG and renders them to the PNG assets
// with the system Chromium: node scripts/render-flags.mjs
// The flags share one shape (3:2, rounded, a hairline edge so white bands show on white)
// and are rendered at 144 x 96 so they stay sharp when shown at 24 x 16 on dense screens.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { logoSvg } from './logo-artwork.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images/png');

const flagWidth = 144;
const flagHeight = 96;

/** A five-pointed star centred at (cx, cy) with the given outer radius, one point up. */
function star(cx, cy, r, fill) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.382;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** Wraps flag artwork drawn in a 375 x 250 box into the shared rounded shape. */
function flag(artwork) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${flagWidth}" height="${flagHeight}" viewBox="0 0 375 250">
  <defs><clipPath id="shape"><rect width="375" height="250" rx="28"/></clipPath></defs>
  <g clip-path="url(#shape)">${artwork}</g>
  <rect x="1.5" y="1.5" width="372" height="247" rx="26.5" fill="none" stroke="#000" stroke-opacity="0.14" stroke-width="3"/>
</svg>`;
}

// Uzbekistan: blue, white and green bands parted by thin red lines; a white crescent and
// twelve stars (rows of three, four and five) in the blue band at the hoist.
function uzbekistan() {
  const stars = [];
  const columns = [122, 146, 170, 194, 218];
  [
    [columns.slice(2), 18],
    [columns.slice(1), 40],
    [columns, 62],
  ].forEach(([xs, y]) => xs.forEach((x) => stars.push(star(x, y, 8, '#fff'))));
  return flag(`
    <rect width="375" height="250" fill="#1eb53a"/>
    <rect width="375" height="170" fill="#ce1126"/>
    <rect y="85" width="375" height="80" fill="#fff"/>
    <rect width="375" height="80" fill="#0099b5"/>
    <circle cx="64" cy="40" r="29" fill="#fff"/>
    <circle cx="76" cy="40" r="25.5" fill="#0099b5"/>
    ${stars.join('')}`);
}

// Russia: white, blue and red bands of equal height.
function russia() {
  return flag(`
    <rect width="375" height="250" fill="#fff"/>
    <rect y="83.33" width="375" height="83.34" fill="#0039a6"/>
    <rect y="166.67" width="375" height="83.33" fill="#d52b1e"/>`);
}

// United States: thirteen stripes; the canton over seven of them with fifty stars in
// nine rows of six and five.
function unitedStates() {
  const stripe = 250 / 13;
  const stripes = [];
  for (let i = 0; i < 13; i += 2) {
    stripes.push(
      `<rect y="${(i * stripe).toFixed(2)}" width="375" height="${stripe.toFixed(2)}" fill="#b22234"/>`,
    );
  }
  const cantonWidth = 150;
  const cantonHeight = stripe * 7;
  const stars = [];
  for (let row = 0; row < 9; row += 1) {
    const y = ((row + 1) * cantonHeight) / 10;
    for (let column = row % 2; column < 12; column += 2) {
      stars.push(star(((column + 1) * cantonWidth) / 12, y, 6.2, '#fff'));
    }
  }
  return flag(`
    <rect width="375" height="250" fill="#fff"/>
    ${stripes.join('')}
    <rect width="${cantonWidth}" height="${cantonHeight.toFixed(2)}" fill="#3c3b6e"/>
    ${stars.join('')}`);
}

// Latin: a golden laurel wreath on Roman crimson, the emblem of the classical tongue.
function latin() {
  const leaves = [];
  const cx = 187.5;
  const cy = 128;
  const radius = 78;
  for (const side of [-1, 1]) {
    for (let i = 0; i < 9; i += 1) {
      // From the stems at the bottom up to the open top, on both sides of the circle.
      const angle = Math.PI / 2 + side * (0.32 + i * 0.27);
      const x = cx + radius * Math.cos(angle);
      const y = cy + radius * Math.sin(angle);
      const tangent = (angle * 180) / Math.PI + (side > 0 ? 90 : -90);
      for (const offset of [-1, 1]) {
        const tilt = tangent + offset * 34 * side;
        const lx = x + offset * 13 * Math.cos(angle);
        const ly = y + offset * 13 * Math.sin(angle);
        leaves.push(
          `<ellipse cx="${lx.toFixed(2)}" cy="${ly.toFixed(2)}" rx="17" ry="6.5" transform="rotate(${(tilt + 90).toFixed(1)} ${lx.toFixed(2)} ${ly.toFixed(2)})" fill="#e2b84a"/>`,
        );
      }
    }
  }
  return flag(`
    <rect width="375" height="250" fill="#8e1b1b"/>
    <circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="#c99a2e" stroke-width="5"
      stroke-dasharray="${(Math.PI * 2 * radius * 0.83).toFixed(1)} 999" transform="rotate(${(-90 + 0.17 * 180).toFixed(1)} ${cx} ${cy})"/>
    ${leaves.join('')}
    <path d="M172 210q15-8 31 0" fill="none" stroke="#e2b84a" stroke-width="6" stroke-linecap="round"/>`);
}

const assets = [
  ['uz.png', uzbekistan(), flagWidth, flagHeight],
  ['us.png', unitedStates(), flagWidth, flagHeight],
  ['ru.png', russia(), flagWidth, flagHeight],
  ['lat.png', latin(), flagWidth, flagHeight],
  ['logo.png', logoSvg(300), 300, 300],
];

await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, svg, width, height] of assets) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.locator('svg').screenshot({ path: join(outDir, name), omitBackground: true });
    console.log(`wrote ${name} (${width} x ${height})`);
  }
} finally {
  await browser.close();
}
