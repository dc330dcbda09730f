// Renders a preview picture of every 3D model in Chromium with <model-viewer>, written as
// server/data/media/images/<key>-model.png. Run after make-models.ts:
// npx tsx tools/media/make-previews.ts
import { join } from 'node:path';
import { launchBrowser } from './browser.ts';
import { startLocalServer } from './local-server.ts';
import { models } from './models.ts';
import { imagesDir } from './paths.ts';
import { turnTo, viewerPage, waitForModel } from './viewer-page.ts';

/** The preview picture of a term's model, under the media folder. */
export function previewFile(key: string): string {
  return `images/${key}-model.png`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startLocalServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 600, height: 450 } });
    for (const model of models) {
      await page.goto(viewerPage(server, model.key));
      await waitForModel(page);
      await turnTo(page, 30, 72);
      await page.screenshot({ path: join(imagesDir, `${model.key}-model.png`) });
      console.log(`${model.key}-model.png`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
