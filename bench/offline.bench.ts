// The offline search's costs, against the reference term server on loopback:
// - the download: its size as JSON, gzip and brotli;
// - on a phone-class CPU (4× slowdown), in a page built in this run from the same modules the app
//   uses: reading the stored text into the term set (JSON.parse, the baseline) and checking it,
//   making the local index, and searching it for every prefix of a typed text (one search per
//   keystroke, as the app does);
// - in the production build, at the same slowdown and without a connection: keystroke to the
//   rendered offline list (the first keystroke also reads the set and makes the index), beside
//   the same typing with the connection, measured in the same run.
// Writes bench/results/offline.json; needs `npm run build`.
import { request } from 'node:http';
import { waitForOfflineCopy } from '../e2e/helpers/offline.ts';
import { cpuSlowdown, startPageRun, throttle, type PageRun } from './lib/page-run.ts';
import { phoneContext } from './lib/phone.ts';
import { writeResult } from './lib/results.ts';
import { median, percentile } from './lib/stats.ts';

const text = 'yelka suyagi boshcha';
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const keyGapMs = 100;
const bareBase = '/bench-bare-offline/';

// The page of the index figures. It is built inside node_modules/.cache/<dir>/, three levels
// below the project, and imports the app's own reader and search core.
const indexPage = `
import { readDatasetDocument } from '../../../common/dataset/dataset-format.ts';
import { createSearchIndex } from '../../../common/search/search-index.ts';

const text = ${JSON.stringify(text)};
async function run() {
  const body = await (await fetch('/api/v1/dataset', { cache: 'no-store' })).text();
  const figures = { parseMs: [], readMs: [], indexMs: [], searchMs: [] };
  for (let round = 0; round < 3; round += 1) {
    let at = performance.now();
    const json = JSON.parse(body);
    figures.parseMs.push(performance.now() - at);
    at = performance.now();
    const document = readDatasetDocument(json);
    figures.readMs.push(performance.now() - at);
    at = performance.now();
    const index = createSearchIndex(document.terms);
    figures.indexMs.push(performance.now() - at);
    for (let end = 1; end <= text.length; end += 1) {
      at = performance.now();
      index.search({ source: 'uz', target: 'en', text: text.slice(0, end) });
      figures.searchMs.push(performance.now() - at);
    }
  }
  window.__figures = figures;
}
void run();
`;

/** The download's size in bytes as sent for one Accept-Encoding. */
function downloadSize(origin: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${origin}/api/v1/dataset`,
      {
        headers: { 'accept-encoding': encoding },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        response.on('end', () => resolve(bytes));
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

interface IndexFigures {
  readonly parseMs: number[];
  readonly readMs: number[];
  readonly indexMs: number[];
  readonly searchMs: number[];
}

function isIndexFigures(value: unknown): value is IndexFigures {
  return (
    typeof value === 'object' &&
    value !== null &&
    ['parseMs', 'readMs', 'indexMs', 'searchMs'].every((key) =>
      Array.isArray(Reflect.get(value, key)),
    )
  );
}

async function measureIndex(run: PageRun): Promise<IndexFigures> {
  const context = await run.browser.newContext(phoneContext);
  try {
    await run.routeBarePage(context);
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(`${run.origin}${bareBase}`);
    await page.waitForFunction(() => Reflect.get(window, '__figures') !== undefined, null, {
      timeout: 120_000,
    });
    const figures: unknown = await page.evaluate(() => Reflect.get(window, '__figures'));
    if (!isIndexFigures(figures)) throw new Error('the index page gave no figures');
    return figures;
  } finally {
    await context.close();
  }
}

// Runs in the app's page: each key event in the field with the text it made, and the first
// frame that shows a list for the field's text (offline lists carry their note).
const instrument = `
(() => {
  const keys = (window.__keys = []);
  const shown = (window.__shown = []);
  document.addEventListener('keydown', (event) => {
    if (event.target instanceof HTMLTextAreaElement) keys.push({ at: event.timeStamp, text: null });
  }, true);
  document.addEventListener('input', (event) => {
    const last = keys[keys.length - 1];
    if (last && last.text === null && event.target instanceof HTMLTextAreaElement) last.text = event.target.value;
  }, true);
  const check = () => {
    const area = document.querySelector('.home-screen__results');
    const field = document.querySelector('.home-screen textarea');
    if (!area || !field || area.getAttribute('data-state') !== 'Loaded' || !area.querySelector('ul, [role=status]')) return;
    const text = field.value;
    if (shown.some((entry) => entry.text === text)) return;
    const offline = area.querySelector('.offline-note') !== null;
    shown.push({ text, at: -1, offline });
    requestAnimationFrame(() => setTimeout(() => {
      const entry = shown.find((candidate) => candidate.text === text);
      if (entry) entry.at = performance.now();
    }, 0));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();
`;

interface Entry {
  readonly at: number;
  readonly text: string | null;
  readonly offline: boolean;
}

/** The page's notes, read from what it hands back. */
function readEntries(value: unknown): Entry[] {
  if (!Array.isArray(value)) throw new Error('the page kept no notes');
  return value.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const at = Reflect.get(item, 'at');
    const text = Reflect.get(item, 'text');
    if (typeof at !== 'number' || (typeof text !== 'string' && text !== null)) return [];
    return [{ at, text, offline: Reflect.get(item, 'offline') === true }];
  });
}

interface Typed {
  /** Keystroke to list, by keystroke number; missed ones left out. */
  readonly latencies: number[];
  /** First keystroke to the first list of any text: offline, this includes making the index. */
  readonly first: number[];
  missed: number;
  offlineLists: number;
}

async function typeInApp(run: PageRun, offline: boolean, into: Typed) {
  const context = await run.browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: instrument });
    await page.goto(`${run.origin}/`);
    await page.locator('textarea:focus').waitFor();
    // The visit that stores the copy; then a fresh start, as after a restart.
    await waitForOfflineCopy(page);
    await page.reload();
    await page.locator('textarea:focus').waitFor();
    // The stores' code loads once the restarted page is idle (a service worker would keep it
    // for a start without a connection; here the page must have fetched it first).
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/device-stores-')),
    );
    if (offline) await context.setOffline(true);
    await throttle(context, page);
    await page.keyboard.type(text, { delay: keyGapMs });
    await page
      .waitForFunction(
        (typed) => {
          const shown: unknown = Reflect.get(window, '__shown');
          return (
            Array.isArray(shown) &&
            shown.some(
              (entry: { text?: unknown; at?: unknown }) =>
                entry.text === typed && Number(entry.at) > 0,
            )
          );
        },
        text,
        { timeout: 60_000 },
      )
      .catch(async (error: unknown) => {
        const area = page.locator('.home-screen__results');
        const state = await area.getAttribute('data-state');
        const typed = await page.locator('.home-screen textarea').inputValue();
        const seen = JSON.stringify(await page.evaluate('window.__shown'));
        throw new Error(`${offline ? 'offline' : 'online'}: state ${state}, "${typed}", ${seen}`, {
          cause: error,
        });
      });
    const keys = readEntries(await page.evaluate('window.__keys'));
    const shown = readEntries(await page.evaluate('window.__shown'));
    const firstKey = keys[0];
    const firstFrame = shown.filter((entry) => entry.at > 0).sort((a, b) => a.at - b.at)[0];
    if (firstKey !== undefined && firstFrame !== undefined) {
      into.first.push(firstFrame.at - firstKey.at);
    }
    keys.slice(1).forEach((key) => {
      const frame = shown.find((entry) => entry.text === key.text && entry.at >= key.at);
      if (frame === undefined) {
        into.missed += 1;
        return;
      }
      if (frame.offline) into.offlineLists += 1;
      into.latencies.push(frame.at - key.at);
    });
  } finally {
    await context.close();
  }
}

const round1 = (value: number) => Number(value.toFixed(1));

function summary(values: readonly number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    p50Ms: round1(percentile(sorted, 0.5)),
    p95Ms: round1(percentile(sorted, 0.95)),
    maxMs: round1(sorted.at(-1) ?? Number.NaN),
  };
}

async function main(): Promise<void> {
  const run = await startPageRun({ barePage: indexPage, bareBase });
  const online: Typed = { latencies: [], first: [], missed: 0, offlineLists: 0 };
  const offline: Typed = { latencies: [], first: [], missed: 0, offlineLists: 0 };
  let sizes: Record<'jsonBytes' | 'gzipBytes' | 'brotliBytes', number>;
  let index: IndexFigures;
  try {
    sizes = {
      jsonBytes: await downloadSize(run.origin, 'identity'),
      gzipBytes: await downloadSize(run.origin, 'gzip'),
      brotliBytes: await downloadSize(run.origin, 'br'),
    };
    index = await measureIndex(run);
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? [false, true] : [true, false];
      for (const without of order) await typeInApp(run, without, without ? offline : online);
    }
  } finally {
    await run.close();
  }
  const figures = {
    parseMs: round1(median(index.parseMs)),
    readMs: round1(median(index.readMs)),
    indexMs: round1(median(index.indexMs)),
    indexOverParse: round1(median(index.indexMs) / median(index.parseMs)),
    searchPerKeystroke: summary(index.searchMs),
  };
  const typing = {
    online: {
      ...summary(online.latencies),
      firstListMs: summary(online.first).p50Ms,
      missed: online.missed,
    },
    offline: {
      ...summary(offline.latencies),
      firstListMs: summary(offline.first).p50Ms,
      missed: offline.missed,
      offlineLists: offline.offlineLists,
    },
  };
  const result = { text, rounds, keyGapMs, cpuSlowdown, sizes, index: figures, typing };
  console.table(sizes);
  console.table({ ...figures, searchPerKeystroke: JSON.stringify(figures.searchPerKeystroke) });
  console.table(typing);
  writeResult('offline', result);
}

await main();
