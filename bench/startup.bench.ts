// Start-up of the production build against a bare React page with one input, built in this same
// run: the JavaScript a first visit loads (gzip), and the time from navigation to a focusable
// search field in headless Chromium at a phone viewport with a 4× CPU slowdown. Both pages are
// served the same way, each by a term server of its own (the app's real server, pointed at the
// build through LEXICOR_DIST), and loaded in turn (interleaved), each from a fresh browser
// context; the medians are compared. BENCH_STARTUP_BUILDS (build folders separated by commas)
// adds other builds of the app to the same interleaved run, to compare before and after a change
// on one machine at one moment. A third page shows what start-up cannot leave out: the bare page
// doing, before it renders, the browser-storage steps the app's start-up takes before its root in
// their order (the saved locale read from localStorage, a small file fetched as the translation
// is, and a first visit's IndexedDB database made with one store and one record, as the object
// store is). Writes bench/results/startup.json. Needs `npm run build` first
// (npm run bench does it).
import { readFileSync } from 'node:fs';
import type { ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildBarePage } from './lib/bare-page.ts';
import { phoneContext } from './lib/phone.ts';
import { requireBuild } from './lib/project.ts';
import { writeResult } from './lib/results.ts';
import { freePort, startAppServer } from './lib/servers.ts';
import { median, percentile } from './lib/stats.ts';

const root = join(import.meta.dirname, '..');
const distDir = join(root, 'dist');
// Single loads of one build spread over 2× and more on a shared machine: enough loads that the
// median holds still.
const runs = Number(process.env.BENCH_RUNS ?? 15);
const cpuSlowdown = 4;
const goals = { initialJsKb: 160, startRatio: 1.3 };
const otherBuilds = (process.env.BENCH_STARTUP_BUILDS ?? '')
  .split(',')
  .map((dir) => dir.trim())
  .filter((dir) => dir !== '')
  .map((dir) => resolve(dir));

// ---- serving ------------------------------------------------------------------------------------

interface ServedPage {
  readonly name: string;
  readonly dir: string;
  readonly url: string;
  readonly server: ChildProcess;
}

/** Serves a built page the way the app is served: by the term server, one worker. */
async function servePage(name: string, dir: string): Promise<ServedPage> {
  const port = await freePort();
  const server = await startAppServer({ port, kind: 'main', env: { LEXICOR_DIST: dir } });
  return { name, dir, url: `http://127.0.0.1:${port}/`, server };
}

// ---- measuring ----------------------------------------------------------------------------------

/** The JavaScript a first visit loads: the entry script and the modules it preloads. */
function initialJs(dir: string): { files: string[]; gzipBytes: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => (match[1] ?? '').replace(/^\//, ''));
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length,
    0,
  );
  return { files, gzipBytes };
}

// Runs in the page before its scripts: notes the first moment the search field (the app's
// textarea, the bare page's input) is in the document, visible, enabled, not inert and not
// hidden from assistive technology (the language drop-downs' hidden form inputs are not it), and
// reports the frame that first shows it through the `__fieldShown` binding. Times are from the
// start of the navigation. Kept as text: the bench's own functions are rewritten by its
// TypeScript loader and would not run in the page.
const watchForField = `
(() => {
  const found = () => {
    for (const field of document.querySelectorAll('textarea, input')) {
      if (field.closest('[inert], [aria-hidden="true"]') !== null || field.matches(':disabled')) continue;
      if (field.getClientRects().length === 0) continue;
      return field;
    }
    return null;
  };
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || found() === null) return;
    seen = true;
    requestAnimationFrame(() => window.__fieldShown(performance.now()));
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();
`;

async function timeToField(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // A binding, not Playwright's polling: polling evaluates Playwright's own script in the
    // page after its load event (about 50 ms at this slowdown), which lands inside a start-up
    // that is still running then, but after the field of a page that shows it before load.
    let report: (at: unknown) => void = () => {};
    const shown = new Promise<unknown>((resolve) => {
      report = resolve;
    });
    await page.exposeBinding('__fieldShown', (_source, at: unknown) => report(at));
    await page.addInitScript({ content: watchForField });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const shownAt = await Promise.race([
      shown,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no field within 60 s on ${url}`)), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
    if (typeof shownAt !== 'number') throw new Error(`no field time for ${url}`);
    return shownAt;
  } finally {
    await context.close();
  }
}

// ---- the baselines ------------------------------------------------------------------------------

const storagePageName = 'bare + storage steps';

// The bare page, rendering only once it has taken the app's storage steps, in the app's order:
// the locale read, then the file's fetch and the database's opening side by side, and the render
// once both are done. It fetches its own page as the small file (the bare build has no
// translation files).
const storageStepsSource = `import { createRoot } from 'react-dom/client';
localStorage.getItem('CapacitorStorage.locale');
const file = fetch('./').then((response) => response.text());
const request = indexedDB.open('bench-store');
request.onupgradeneeded = () => {
  request.result.createObjectStore('model').put({ entity: 'Model3D' }, 'model');
};
request.onsuccess = () => {
  void file.then(() => {
    createRoot(document.getElementById('root')!).render(<input aria-label="search" />);
  });
};
`;

// ---- the run ------------------------------------------------------------------------------------

function round(value: number, digits = 0): number {
  return Number(value.toFixed(digits));
}

/** The middle half of the loads, "p25–p75", so a table shows how far single loads spread. */
function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${round(percentile(sorted, 0.25))}–${round(percentile(sorted, 0.75))}`;
}

async function main(): Promise<void> {
  requireBuild();
  const barePage = await buildBarePage(
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<input aria-label="search" />);\n',
  );
  const storagePage = await buildBarePage(storageStepsSource);
  // One after another: each server brings the shared database file up to date when it starts.
  const pages: ServedPage[] = [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const times = new Map<string, number[]>();
  try {
    pages.push(await servePage('app', distDir));
    for (const [index, dir] of otherBuilds.entries()) {
      pages.push(await servePage(`build ${index + 1}`, dir));
    }
    pages.push(await servePage('bare', barePage.dir));
    pages.push(await servePage(storagePageName, storagePage.dir));
    // One warm-up of each, not counted: the first launch pays for disk caches of the browser.
    for (const page of pages) await timeToField(browser, page.url);
    for (let run = 0; run < runs; run += 1) {
      // Rotate which page goes first, so that none always follows another.
      for (let offset = 0; offset < pages.length; offset += 1) {
        const page = pages[(run + offset) % pages.length];
        if (page === undefined) continue;
        const time = await timeToField(browser, page.url);
        times.set(page.name, [...(times.get(page.name) ?? []), time]);
      }
    }
  } finally {
    await browser.close();
    for (const page of pages) page.server.kill('SIGTERM');
  }

  const bareJs = initialJs(barePage.dir);
  const bareMedian = median(times.get('bare') ?? []);
  const measured = pages
    .filter((page) => page.name !== 'bare' && page.name !== storagePageName)
    .map((page) => {
      const js = initialJs(page.dir);
      const pageTimes = times.get(page.name) ?? [];
      const pageMedian = median(pageTimes);
      return {
        name: page.name,
        dir: page.dir,
        initialJsKb: round(js.gzipBytes / 1024, 1),
        files: js.files,
        times: pageTimes.map((time) => round(time)),
        median: round(pageMedian),
        spread: spread(pageTimes),
        ratio: round(pageMedian / bareMedian, 2),
      };
    });
  barePage.remove();
  storagePage.remove();
  const storageTimes = times.get(storagePageName) ?? [];
  const app = measured[0];
  if (app === undefined) throw new Error('the app was not measured');
  const result = {
    runs,
    cpuSlowdown,
    viewport: '390x844',
    serving: 'each page by a term server of its own, one worker',
    initialJs: {
      appKb: app.initialJsKb,
      bareKb: round(bareJs.gzipBytes / 1024, 1),
      appFiles: app.files,
      goalKb: goals.initialJsKb,
      met: app.initialJsKb < goals.initialJsKb,
    },
    timeToFocusableFieldMs: {
      app: app.times,
      bare: (times.get('bare') ?? []).map((time) => round(time)),
      appMedian: app.median,
      bareMedian: round(bareMedian),
      appSpread: app.spread,
      bareSpread: spread(times.get('bare') ?? []),
      storageSteps: storageTimes.map((time) => round(time)),
      storageStepsMedian: round(median(storageTimes)),
      storageStepsRatio: round(median(storageTimes) / bareMedian, 2),
      ratio: app.ratio,
      goalRatio: goals.startRatio,
      met: app.ratio <= goals.startRatio,
    },
    otherBuilds: measured
      .slice(1)
      .map(({ name, dir, initialJsKb, times, median, spread, ratio }) => ({
        name,
        dir,
        initialJsKb,
        times,
        median,
        spread,
        ratio,
      })),
  };
  console.table(
    Object.fromEntries([
      ...measured.map((page) => [
        page.name === 'app' ? 'app (dist/)' : `${page.name} (${page.dir})`,
        {
          'initial JS (KB gzip)': page.initialJsKb,
          'navigation → field (ms, median)': page.median,
          'p25–p75 (ms)': page.spread,
          '÷ bare': page.ratio,
          goal: `≤ ${goals.startRatio}×`,
          met: page.ratio <= goals.startRatio,
        },
      ]),
      [
        'bare React page',
        {
          'initial JS (KB gzip)': result.initialJs.bareKb,
          'navigation → field (ms, median)': result.timeToFocusableFieldMs.bareMedian,
          'p25–p75 (ms)': spread(times.get('bare') ?? []),
        },
      ],
      [
        'bare page + storage steps',
        {
          'navigation → field (ms, median)': result.timeToFocusableFieldMs.storageStepsMedian,
          'p25–p75 (ms)': spread(storageTimes),
          '÷ bare': result.timeToFocusableFieldMs.storageStepsRatio,
        },
      ],
    ]),
  );
  writeResult('startup', result);
}

await main();
