// Renders the app's icons and splash screens from the logo's artwork (logo-artwork.mjs) with
// the system Chromium, for the installable web app (public/), Android (android/app/src/main/res)
// and iOS (ios/App/App/Assets.xcassets): node scripts/render-app-icons.mjs
// Each size is drawn from the vector artwork, so none is a blurred upscale of the 300 px logo.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { groundGradient, logoFigure, logoSvg } from './logo-artwork.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
const webIcons = join(root, 'public/assets/images/png');

/** The page's background, behind the splash screen's logo. */
const pageBackground = '#f8fcf7';

/**
 * The figure on a square ground that fills the picture, the figure's 300-unit box scaled to
 * `figureShare` of the side and centred. Masks (maskable web icons, Android's adaptive and
 * round icons, iOS's rounded square) cut the corners, so the figure keeps inside their safe zone.
 */
function fullBleed(size, figureShare, shape = 'square') {
  const scale = figureShare;
  const offset = (300 * (1 - scale)) / 2;
  const ground =
    shape === 'circle'
      ? '<circle cx="150" cy="150" r="150" fill="url(#ground)"/>'
      : '<rect width="300" height="300" fill="url(#ground)"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300">
  <defs>${groundGradient}</defs>
  ${ground}
  <g transform="translate(${offset} ${offset}) scale(${scale})">${logoFigure}</g>
</svg>`;
}

/** Only the figure, for the foreground layer of Android's adaptive icon. */
function figureOnly(size, figureShare) {
  const offset = (300 * (1 - figureShare)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300">
  <g transform="translate(${offset} ${offset}) scale(${figureShare})">${logoFigure}</g>
</svg>`;
}

/** Only the ground, for the background layer of Android's adaptive icon. */
function groundOnly(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300">
  <defs>${groundGradient}</defs>
  <rect width="300" height="300" fill="url(#ground)"/>
</svg>`;
}

/** The logo in the middle of the page's background. */
function splash(width, height) {
  const logoSize = Math.round(Math.min(width, height) * 0.3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="${pageBackground}"/>
  <svg x="${(width - logoSize) / 2}" y="${(height - logoSize) / 2}" width="${logoSize}" height="${logoSize}" viewBox="0 0 300 300">
    ${logoSvg(300).replace(/^<svg[^>]*>|<\/svg>$/g, '')}
  </svg>
</svg>`;
}

// Android's densities and their scale against mdpi.
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
// The splash sizes of Capacitor's Android template, portrait, per density.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

// Shares of the side the figure's box takes. An adaptive icon is 108 dp, of which a 66 dp
// circle is always shown; a maskable web icon keeps its content inside a circle of 80 %.
const adaptiveShare = 64 / 108;
const maskableShare = 0.72;

/** @type {{ file: string, svg: string, width: number, height: number, opaque?: boolean }[]} */
const assets = [
  { file: join(webIcons, 'icon-192.png'), svg: logoSvg(192), width: 192, height: 192 },
  { file: join(webIcons, 'icon-512.png'), svg: logoSvg(512), width: 512, height: 512 },
  {
    file: join(webIcons, 'icon-maskable-512.png'),
    svg: fullBleed(512, maskableShare),
    width: 512,
    height: 512,
    opaque: true,
  },
  {
    // The App Store takes no transparency in the app icon; iOS rounds the corners itself.
    file: join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    svg: fullBleed(1024, 0.9),
    width: 1024,
    height: 1024,
    opaque: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    file: join(iosAssets, 'Splash.imageset', name),
    svg: splash(2732, 2732),
    width: 2732,
    height: 2732,
    opaque: true,
  })),
  {
    file: join(androidRes, 'drawable/splash.png'),
    svg: splash(480, 320),
    width: 480,
    height: 320,
    opaque: true,
  },
];
for (const [density, scale] of densities) {
  const launcher = Math.round(48 * scale);
  const layer = Math.round(108 * scale);
  const mipmap = join(androidRes, `mipmap-${density}`);
  assets.push(
    {
      file: join(mipmap, 'ic_launcher.png'),
      svg: logoSvg(launcher),
      width: launcher,
      height: launcher,
    },
    {
      file: join(mipmap, 'ic_launcher_round.png'),
      svg: fullBleed(launcher, maskableShare, 'circle'),
      width: launcher,
      height: launcher,
    },
    {
      file: join(mipmap, 'ic_launcher_foreground.png'),
      svg: figureOnly(layer, adaptiveShare),
      width: layer,
      height: layer,
    },
    {
      file: join(mipmap, 'ic_launcher_background.png'),
      svg: groundOnly(layer),
      width: layer,
      height: layer,
      opaque: true,
    },
  );
  const [width, height] = splashSizes[density];
  for (const [orientation, w, h] of [
    ['port', width, height],
    ['land', height, width],
  ]) {
    assets.push({
      file: join(androidRes, `drawable-${orientation}-${density}/splash.png`),
      svg: splash(w, h),
      width: w,
      height: h,
      opaque: true,
    });
  }
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, svg, width, height, opaque = false } of assets) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = await page.locator('svg').first().screenshot({ omitBackground: !opaque });
    await mkdir(dirname(file), { recursive: true });
    // Chromium writes an opaque screenshot without an alpha channel.
    await writeFile(file, png);
    console.log(`wrote ${file.slice(root.length + 1)} (${width} x ${height})`);
  }
} finally {
  await browser.close();
}
