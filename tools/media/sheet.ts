// Renders SVG pictures side by side in Chromium into one PNG, for looking over the drawings.
// Run: npx tsx tools/media/sheet.ts OUT.png FILE.svg...
import { readFileSync } from 'node:fs';
import { launchBrowser } from './browser.ts';

const [out, ...files] = process.argv.slice(2);
if (!out || files.length === 0) throw new Error('usage: sheet.ts OUT.png FILE.svg...');
const cells = files
  .map((file) => {
    const data = Buffer.from(readFileSync(file)).toString('base64');
    const name = file.split('/').pop() ?? file;
    return `<figure><img src="data:image/svg+xml;base64,${data}"><figcaption>${name}</figcaption></figure>`;
  })
  .join('');
const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: 1500, height: 800 } });
await page.setContent(
  `<style>body{margin:8px;display:flex;flex-wrap:wrap;gap:8px;font:12px sans-serif}` +
    `figure{margin:0}img{width:360px;height:auto;border:1px solid #ccc;display:block}</style>${cells}`,
);
await page.screenshot({ path: out, fullPage: true });
await browser.close();
