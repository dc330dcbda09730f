// Keystroke to rendered list on the home screen of the production build, against the reference
// term server on loopback, at a 4× CPU slowdown, and the same for a bare page built in this run
// that posts the same search and renders the same list with React alone (the baseline), rounds
// of the two alternated: 20 characters typed at 10 per second; for each keystroke, the time
// from its key event to the first frame that shows the list (or the not-found view) for the
// text it made. Every change searches (there is no debounce), and an answer overtaken by a
// later keystroke is dropped, so a keystroke whose list never showed before the next one counts
// as missed. Each page first types one round that is not counted. Writes
// bench/results/typing.json; needs `npm run build`.
import type { ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { cpuSlowdown, startPageRun, throttle, type PageRun } from './lib/page-run.ts';
import { phoneContext } from './lib/phone.ts';
import { writeResult } from './lib/results.ts';
import { freePort, startAppServer } from './lib/servers.ts';
import { percentile } from './lib/stats.ts';

const text = 'yelka suyagi boshcha';
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const keyGapMs = 100;
// Another build of the app (a folder like dist/) to measure beside this one in the same run,
// e.g. the build before a change: BENCH_TYPING_OTHER_DIST=/tmp/dist-before.
const otherDist = process.env.BENCH_TYPING_OTHER_DIST;
// BENCH_TYPING_ROWS=1 prints each round's keystrokes (ms, or X for one whose list never showed).
const printRows = process.env.BENCH_TYPING_ROWS === '1';
const goalRatio = 1.5;
const bareBase = '/bench-bare-typing/';

// The baseline: the same search field, the same POST per change (the default pair, uz to uz),
// the same answers dropped when overtaken, the same rows (keyword above translation) or a
// not-found line, and the attributes the measuring script looks for.
const bareTypingPage = `
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Row { readonly keyword_from: string; readonly keyword_to: string }

function App() {
  const [rows, setRows] = useState<readonly Row[] | null>(null);
  const latest = useRef(0);
  const search = async (text: string) => {
    const id = ++latest.current;
    setRows(null);
    const response = await fetch('/api/v1/get-term/keyword_uz/keyword_uz', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ term: text.trim() }),
    });
    const answer = await response.json();
    if (id === latest.current) setRows(answer.data);
  };
  return (
    <div className="home-screen">
      <textarea autoFocus rows={1} onInput={(event) => void search(event.currentTarget.value)} />
      <section className="home-screen__results" data-state={rows === null ? 'Loading' : 'Loaded'}>
        {rows !== null && rows.length === 0 && <p>not found</p>}
        {rows?.map((row, index) => (
          <button type="button" key={index}>
            <span>{row.keyword_from}</span>
            <span>{row.keyword_to}</span>
          </button>
        ))}
      </section>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
`;

// Runs in the page: notes each key event in the search field with the text it made, and each
// frame that first shows a list or the not-found view for the field's text. Kept as text: the
// bench's own functions are rewritten by its TypeScript loader and would not run in the page.
const instrument = `
(() => {
  const keys = (window.__keys = []);
  const shown = (window.__shown = []);
  let pending = null;
  document.addEventListener('keydown', (event) => {
    if (event.target instanceof HTMLTextAreaElement) keys.push({ at: event.timeStamp, text: null });
  }, true);
  document.addEventListener('input', (event) => {
    const last = keys[keys.length - 1];
    if (last && last.text === null && event.target instanceof HTMLTextAreaElement) {
      last.text = event.target.value;
    }
  }, true);
  const check = () => {
    const area = document.querySelector('.home-screen__results');
    const field = document.querySelector('.home-screen textarea');
    if (!area || !field || area.getAttribute('data-state') !== 'Loaded' || !area.firstElementChild) return;
    const text = field.value;
    if (pending === text || shown.some((entry) => entry.text === text)) return;
    pending = text;
    // The frame that paints it: a task queued from the next animation frame runs after it.
    requestAnimationFrame(() => setTimeout(() => {
      shown.push({ text, at: performance.now() });
      if (pending === text) pending = null;
    }, 0));
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'],
  });
})();
`;

interface KeyEntry {
  readonly at: number;
  readonly text: string | null;
}
interface ShownEntry {
  readonly at: number;
  readonly text: string;
}

function isKeyEntry(value: unknown): value is KeyEntry {
  return typeof value === 'object' && value !== null && 'at' in value && 'text' in value;
}

interface Latencies {
  readonly latencies: number[];
  missed: number;
}

/** Types the text once into a fresh page at `url`; adds each keystroke's latency to `into`. */
async function typeRound(run: PageRun, url: string, into: Latencies, name: string): Promise<void> {
  const context = await run.browser.newContext(phoneContext);
  try {
    // The bare page comes from the term server's origin, so that it posts where the app does.
    await run.routeBarePage(context);
    const page = await context.newPage();
    await page.addInitScript({ content: instrument });
    await page.goto(url);
    await page.locator('textarea:focus').waitFor();
    await throttle(context, page);
    await page.keyboard.type(text, { delay: keyGapMs });
    // Every keystroke's list has shown, or the last one's has.
    await page.waitForFunction(
      (typed) => {
        const shown: unknown = Reflect.get(window, '__shown');
        return (
          Array.isArray(shown) && shown.some((entry: { text?: unknown }) => entry.text === typed)
        );
      },
      text,
      { timeout: 30_000 },
    );
    const keys: unknown = await page.evaluate('window.__keys');
    const shown: unknown = await page.evaluate('window.__shown');
    if (!Array.isArray(keys) || !Array.isArray(shown)) throw new Error('no measurements');
    const frames = shown.filter(isKeyEntry) as ShownEntry[];
    const row: string[] = [];
    for (const key of keys.filter(isKeyEntry)) {
      const frame = frames.find((entry) => entry.text === key.text && entry.at >= key.at);
      if (frame === undefined) into.missed += 1;
      else into.latencies.push(frame.at - key.at);
      row.push(frame === undefined ? 'X' : (frame.at - key.at).toFixed(0));
    }
    if (printRows) console.log(`${name}: ${row.join(' ')}`);
  } finally {
    await context.close();
  }
}

function summarise({ latencies, missed }: Latencies) {
  const sorted = [...latencies].sort((a, b) => a - b);
  // A missed keystroke never showed its own list: it counts as slower than any that did.
  const withMissed = [...sorted, ...Array<number>(missed).fill(Number.POSITIVE_INFINITY)];
  const p95 = percentile(withMissed, 0.95);
  return {
    keystrokes: latencies.length + missed,
    missed,
    p50Ms: Number(percentile(sorted, 0.5).toFixed(1)),
    p95Ms: Number.isFinite(p95) ? Number(p95.toFixed(1)) : null,
    maxMs: Number((sorted.at(-1) ?? NaN).toFixed(1)),
  };
}

async function main(): Promise<void> {
  const run = await startPageRun({ barePage: bareTypingPage, bareBase });
  let other: { readonly server: ChildProcess; readonly origin: string } | undefined;
  const app: Latencies = { latencies: [], missed: 0 };
  const baseline: Latencies = { latencies: [], missed: 0 };
  const otherApp: Latencies = { latencies: [], missed: 0 };
  try {
    if (otherDist !== undefined) {
      const port = await freePort();
      const server = await startAppServer({
        port,
        kind: 'main',
        env: { LEXICOR_CACHE_MB: '0', LEXICOR_DIST: resolve(otherDist) },
      });
      other = { server, origin: `http://127.0.0.1:${port}` };
    }
    const pages = [
      { name: 'app', url: `${run.origin}/`, into: app },
      { name: 'bare', url: `${run.origin}${bareBase}`, into: baseline },
      ...(other === undefined ? [] : [{ name: 'other', url: `${other.origin}/`, into: otherApp }]),
    ];
    // One warm-up round of each page, not counted: the first round of a run pays once for the
    // browser's and the servers' cold caches, and would give that cost to whichever page the
    // order puts first (two keystrokes of the app's first round never showed their lists).
    for (const page of pages) {
      await typeRound(run, page.url, { latencies: [], missed: 0 }, `${page.name} (warm-up)`);
    }
    for (let round = 0; round < rounds; round += 1) {
      // Turn the order round by round, so that no page always follows the same other.
      for (let step = 0; step < pages.length; step += 1) {
        const next = pages[(round + step) % pages.length];
        if (next !== undefined) await typeRound(run, next.url, next.into, next.name);
      }
    }
  } finally {
    other?.server.kill('SIGTERM');
    await run.close();
  }

  const appFigures = summarise(app);
  const bareFigures = summarise(baseline);
  const otherFigures = other === undefined ? undefined : summarise(otherApp);
  const ratio =
    appFigures.p95Ms !== null && bareFigures.p95Ms !== null
      ? Number((appFigures.p95Ms / bareFigures.p95Ms).toFixed(2))
      : null;
  const result = {
    text,
    rounds,
    keyGapMs,
    cpuSlowdown,
    app: appFigures,
    bare: bareFigures,
    ...(otherFigures === undefined ? {} : { other: { dist: otherDist, ...otherFigures } }),
    p95Ratio: ratio,
    goalRatio,
    met: ratio !== null && ratio <= goalRatio,
  };
  console.table({
    app: { ...appFigures, p95Ms: appFigures.p95Ms ?? 'missed' },
    'bare React page': { ...bareFigures, p95Ms: bareFigures.p95Ms ?? 'missed' },
    ...(otherFigures === undefined
      ? {}
      : { [`app of ${otherDist}`]: { ...otherFigures, p95Ms: otherFigures.p95Ms ?? 'missed' } }),
  });
  console.table({
    'keystroke → rendered list, p95, app ÷ bare': {
      ratio: ratio ?? 'missed',
      goal: `≤ ${goalRatio}×`,
      met: result.met,
    },
  });
  writeResult('typing', result);
}

await main();
