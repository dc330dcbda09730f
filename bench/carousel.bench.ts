// The photo carousel under the thumb: frame times while swiping through ten photos on a
// phone-sized page at 4× CPU slowdown, measured from the page's own animation frames, for
// the frames that move the photos (what a user sees stutter) and for all frames. The
// baseline, in the same run and browser, is a plain scroll-snapping strip of the same photos
// and captions without any tilt, so the ratio shows what the tilt costs on this machine.
// Runs against the production build served by the term server; writes
// bench/results/carousel.json.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { phoneContext } from './lib/phone.ts';
import { projectRoot, requireBuild } from './lib/project.ts';
import { writeResult } from './lib/results.ts';
import { startAppServer } from './lib/servers.ts';
import { percentile } from './lib/stats.ts';

const port = 8917;
const origin = `http://127.0.0.1:${port}`;
const photoCount = 10;
const rounds = 3;
const cpuSlowdown = 4;
const frameMs = 1000 / 60;

// ---- the term server ---------------------------------------------------------------------------

// ---- the photos ---------------------------------------------------------------------------------

interface Photo {
  readonly url: string;
  readonly name: string;
}

function photos(): Photo[] {
  const folder = join(projectRoot, 'server', 'data', 'media', 'images');
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .slice(0, photoCount);
  if (files.length < photoCount) throw new Error(`fewer than ${photoCount} photos in ${folder}`);
  return files.map((file, index) => ({
    url: `${origin}/media/images/${file}`,
    name: `${file.replace(/-\d+\.svg$/, '').replace(/-/g, ' ')}, photo ${index + 1} of ${photoCount}`,
  }));
}

// One term with all ten photos, in place of whatever the search finds.
function searchAnswer(list: readonly Photo[]): string {
  return JSON.stringify({
    data: [
      {
        id: 1,
        keyword_to: 'Photos',
        keyword_from: 'Rasmlar',
        description: 'Ten photos for the carousel benchmark.',
        images: list.map((photo, index) => ({ id: index + 1, name: photo.name, url: photo.url })),
        videos: [],
        objects: [],
      },
    ],
  });
}

function baselinePage(list: readonly Photo[]): string {
  const pages = list
    .map(
      (photo) => `<div class="page"><div class="card"><img src="${photo.url}" alt="">
        <p>${photo.name}</p></div></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
  <style>
    body { margin: 0; font: 16px sans-serif; background: #f8fcf7; }
    .bar { height: 50px; }
    .carousel { height: calc(100vh - 50px); container-type: size; }
    .scroller { display: flex; height: 100%; padding-inline: 10cqw; overflow-x: auto;
      scroll-snap-type: x mandatory; scrollbar-width: none; }
    .page { position: relative; flex: 0 0 80cqw; scroll-snap-align: center; scroll-snap-stop: always; }
    .card { position: absolute; inset: 55px 10px 50px 20px; display: flex; flex-direction: column; }
    img { align-self: center; max-width: 100%; height: auto; border-radius: 12px 12px 0 0; }
    p { margin: 0; padding: 12px 16px; background: #fff; border-radius: 0 0 12px 12px; }
  </style></head><body><div class="bar"></div><div class="carousel"><div class="scroller">${pages}</div></div></body></html>`;
}

// ---- measuring ------------------------------------------------------------------------------

interface FrameStats {
  readonly frames: number;
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
  /** Frames that should have been drawn in the time but were not, as a share of all. */
  readonly droppedShare: number;
}

function stats(deltas: readonly number[]): FrameStats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const missed = deltas.reduce(
    (sum, delta) => sum + Math.max(0, Math.round(delta / frameMs) - 1),
    0,
  );
  return {
    frames: deltas.length,
    p50: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    max: sorted[sorted.length - 1] ?? 0,
    droppedShare: missed / (deltas.length + missed),
  };
}

interface SwipeFrames {
  /** The time between each frame and the one before it. */
  readonly all: number[];
  /** The same for the frames that moved the photos: the ones a user sees stutter. */
  readonly moving: number[];
}

// Swipes right to left across the carousel once per photo, the way a thumb does, pausing on
// each photo a moment, while the page notes the time and scroll position of every frame.
async function swipeThrough(page: Page, cdp: CDPSession, scroller: string): Promise<SwipeFrames> {
  // As text: the bench runs through tsx, whose helpers do not exist inside the page.
  await page.evaluate(`{
    const frames = [];
    const strip = document.querySelector(${JSON.stringify(scroller)});
    window.benchFrames = frames;
    const tick = (time) => {
      frames.push([time, strip.scrollLeft]);
      if (window.benchFrames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }`);
  const box = await page.locator(scroller).boundingBox();
  if (box === null) throw new Error(`${scroller} is not on the page`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.2;
  const steps = 12;
  for (let swipe = 1; swipe < photoCount; swipe += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let step = 1; step <= steps; step += 1) {
      const x = from + ((to - from) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(frameMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The snap settles; the user looks at the photo a moment before the next swipe.
    await page.waitForTimeout(800);
  }
  const frames = await page.evaluate(() => {
    const recorded: unknown = Reflect.get(window, 'benchFrames');
    Reflect.set(window, 'benchFrames', undefined);
    return Array.isArray(recorded)
      ? recorded.map((frame: unknown) =>
          Array.isArray(frame) ? frame.map((value: unknown) => Number(value)) : [],
        )
      : [];
  });
  const reached = frames[frames.length - 1]?.[1] ?? 0;
  if (reached < box.width * 0.8 * (photoCount - 1.5)) {
    throw new Error(`the swipes did not reach the last photo (scrolled ${reached} px)`);
  }
  const all: number[] = [];
  const moving: number[] = [];
  for (let index = 1; index < frames.length; index += 1) {
    const [time = 0, left = 0] = frames[index] ?? [];
    const [previousTime = 0, previousLeft = 0] = frames[index - 1] ?? [];
    all.push(time - previousTime);
    if (left !== previousLeft) moving.push(time - previousTime);
  }
  return { all, moving };
}

async function openCarousel(page: Page, list: readonly Photo[]): Promise<void> {
  await page.route('**/api/v1/get-term/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: searchAnswer(list) }),
  );
  await page.goto(`${origin}/`);
  await page.getByRole('textbox').fill('rasm');
  await page.getByRole('button', { name: /Rasmlar/ }).click();
  await page.getByRole('button', { name: 'Фото' }).click();
  await page.locator('.photo-carousel__scroller').waitFor();
  // Every photo in the browser's cache, so the run measures drawing, not the network.
  await page.evaluate(
    (urls) => Promise.all(urls.map((url) => fetch(url).then((answer) => answer.blob()))),
    list.map((photo) => photo.url),
  );
  await page.waitForTimeout(500);
}

// ---- the run ----------------------------------------------------------------------------------

const list = photos();
requireBuild();
const server = await startAppServer({ port, kind: 'e2e' });
const browser = await chromium.launch({ executablePath: findChromium() });
const results: Record<'carousel' | 'baseline', { all: number[]; moving: number[] }> = {
  carousel: { all: [], moving: [] },
  baseline: { all: [], moving: [] },
};
try {
  for (let round = 0; round < rounds; round += 1) {
    for (const kind of ['carousel', 'baseline'] as const) {
      const context = await browser.newContext(phoneContext);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (kind === 'carousel') {
        await openCarousel(page, list);
      } else {
        // Same origin as the app, so the photos come from the same server and cache.
        await page.goto(`${origin}/media/none`);
        await page.setContent(baselinePage(list), { waitUntil: 'load' });
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const scroller = kind === 'carousel' ? '.photo-carousel__scroller' : '.scroller';
      const frames = await swipeThrough(page, cdp, scroller);
      results[kind].all.push(...frames.all);
      results[kind].moving.push(...frames.moving);
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

const carousel = stats(results.carousel.moving);
const baseline = stats(results.baseline.moving);
const carouselAll = stats(results.carousel.all);
const baselineAll = stats(results.baseline.all);
const rows = [
  ['', 'frames', 'p50 ms', 'p95 ms', 'max ms', 'dropped'],
  ...(
    [
      ['tilted, moving', carousel],
      ['plain, moving', baseline],
      ['tilted, all', carouselAll],
      ['plain, all', baselineAll],
    ] as const
  ).map(([name, s]) => [
    name,
    String(s.frames),
    s.p50.toFixed(1),
    s.p95.toFixed(1),
    s.max.toFixed(1),
    `${(s.droppedShare * 100).toFixed(2)} %`,
  ]),
];
for (const row of rows) {
  console.log(
    row.map((cell, index) => (index === 0 ? cell.padEnd(16) : cell.padStart(9))).join(''),
  );
}
console.log(
  `p95 ratio carousel / plain strip, moving: ${(carousel.p95 / baseline.p95).toFixed(2)}`,
);
// Frame timestamps jitter by a tenth of a millisecond around the 60 Hz beat, so a p95 within
// 5 % of one frame means no missed frame at p95.
const p95WithinFrame = carousel.p95 < frameMs * 1.05;
const extraDropped = carousel.droppedShare - baseline.droppedShare;
console.log(
  `while the photos move: p95 ${p95WithinFrame ? 'within' : 'beyond'} one 60 Hz frame; ${(carousel.droppedShare * 100).toFixed(2)} % dropped (goal: at most 1 %), ${(extraDropped * 100).toFixed(2)} points beyond the plain strip`,
);

writeResult('carousel', {
  photos: photoCount,
  rounds,
  cpuSlowdown,
  viewport: '390x844@2',
  whileMoving: { carousel, baseline },
  allFrames: { carousel: carouselAll, baseline: baselineAll },
  p95Ratio: carousel.p95 / baseline.p95,
  p95WithinFrame,
  extraDroppedShare: extraDropped,
});
