// Checks the generated media as a user's browser meets it: every file of media.json exists, every
// SVG states its size, every GLB parses and loads in <model-viewer>, every video plays to its end
// in Chromium. Prints one line per file and fails on the first fault.
// Run: npx tsx tools/media/check-media.ts
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { NodeIO } from '@gltf-transform/core';
import { launchBrowser } from './browser.ts';
import { startLocalServer } from './local-server.ts';
import { mediaDir, mediaListFile } from './paths.ts';
import { viewerPage, waitForModel } from './viewer-page.ts';

/**
 * Collects the file names of the media list into three sets, then checks them in stages that grow
 * more costly. Pictures and models are first read straight from the media folder; only then do the
 * local server and the browser start, to show the models and play the videos. Each check reports
 * by throwing, so a fault in one stage keeps the later ones from running.
 */
const list: unknown = JSON.parse(readFileSync(mediaListFile, 'utf8'));
if (typeof list !== 'object' || list === null) throw new Error('media.json is not an object');

/**
 * Sets, because several entries may share one file, which is then checked and printed once.
 */
const files = { images: new Set<string>(), videos: new Set<string>(), models: new Set<string>() };
for (const value of Object.values(list)) {
  if (typeof value !== 'object' || value === null)
    throw new Error('a media entry is not an object');
  for (const kind of ['images', 'videos', 'models'] as const) {
    // An entry may leave a kind out: a missing or null list counts as empty, while any other value
    // that is no array stops the run.
    const items: unknown = Reflect.get(value, kind) ?? [];
    if (!Array.isArray(items)) throw new Error(`${kind} is not a list`);
    const entries: unknown[] = items;
    for (const item of entries) {
      if (
        typeof item !== 'object' ||
        item === null ||
        !('file' in item) ||
        typeof item.file !== 'string'
      )
        throw new Error(`a ${kind} item has no file`);
      files[kind].add(item.file);
      // A preview is a picture whichever kind of item carries it, so it joins the images and gets
      // their checks.
      if ('preview' in item && typeof item.preview === 'string') files.images.add(item.preview);
    }
  }
}

/**
 * Size in units of 1024 bytes. statSync throws on a missing path, so this lookup is also the test
 * that the file exists.
 */
const kb = (file: string): number => statSync(join(mediaDir, file)).size / 1024;
for (const file of files.images) {
  const size = kb(file);
  if (file.endsWith('.svg')) {
    // The two attributes must be adjacent, in this order and whole numbers within the first 200
    // characters: width="600" height="450" passes, width="600.5" does not.
    const head = readFileSync(join(mediaDir, file), 'utf8').slice(0, 200);
    if (!/ width="\d+" height="\d+"/.test(head))
      throw new Error(`${file}: no explicit width and height`);
  }
  if (size <= 0) throw new Error(`${file} is empty`);
}
console.log(`${files.images.size} pictures present`);

const io = new NodeIO();
for (const file of files.models) {
  const doc = await io.read(join(mediaDir, file));
  const primitives = doc
    .getRoot()
    .listMeshes()
    .flatMap((m) => m.listPrimitives()).length;
  const materials = doc.getRoot().listMaterials().length;
  if (kb(file) > 300) throw new Error(`${file}: ${kb(file).toFixed(0)} KB is over 300 KB`);
  console.log(
    `${file}: ${kb(file).toFixed(0)} KB, ${primitives} primitives, ${materials} materials`,
  );
}

const server = await startLocalServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
  for (const file of files.models) {
    // The viewer page is asked for by bare key: models/heart.glb becomes heart.
    const key = file.replace(/^models\//, '').replace(/\.glb$/, '');
    await page.goto(viewerPage(server, key));
    await waitForModel(page);
    console.log(`${file}: loaded and shown by <model-viewer>`);
  }
  server.pages.set('/video.html', '<!doctype html><video muted playsinline></video>');
  for (const file of files.videos) {
    await page.goto(`${server.origin}/video.html`);
    // This function runs inside the page and cannot see the script's variables, so the video's
    // address is passed in as an argument.
    const result = await page.evaluate(async (src) => {
      const video = document.querySelector('video');
      if (!video) throw new Error('no video element');
      video.src = src;
      video.playbackRate = 4;
      // The listeners are attached before play() so that neither event can be missed. An error
      // event resolves too, with a text such as "error 3", which the check after the call turns
      // into a fault naming the file.
      const ended = new Promise<string>((resolve) => {
        video.addEventListener('ended', () => resolve('ended'));
        video.addEventListener('error', () => resolve(`error ${video.error?.code ?? '?'}`));
      });
      await video.play();
      const outcome = await ended;
      return {
        outcome,
        duration: video.duration,
        width: video.videoWidth,
        height: video.videoHeight,
        time: video.currentTime,
      };
    }, `${server.origin}/media/${file}`);
    if (result.outcome !== 'ended') throw new Error(`${file}: ${result.outcome}`);
    if (kb(file) > 400) throw new Error(`${file}: ${kb(file).toFixed(0)} KB is over 400 KB`);
    console.log(
      `${file}: ${kb(file).toFixed(0)} KB, ${result.width}×${result.height}, ${result.duration.toFixed(1)} s, played to the end (currentTime ${result.time.toFixed(1)} s)`,
    );
  }
} finally {
  // Runs after a fault as well, since a listening server would keep the process alive. The browser
  // goes first because closing the server waits for open connections.
  await browser.close();
  await server.close();
}
