// Keystroke to rendered list on the home screen of the production build, against the reference
// term server on loopback, at a 4× CPU slowdown, and the same for a bare page built in this run
// that posts the same search and renders the same list with React alone (the baseline), rounds
// of the two alternated: 20 characters typed at 10 per second; for each keystroke, the time
// from its key event to the first frame that shows the list (or the not-found view) for the
// text it made. Every change searches (there is no debounce), and an answer overtaken by a
// later keystroke is dropped, so a keystroke whose list never showed before the next one counts
// as missed. Writes bench/results/typing.json; needs `npm run build`.
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildBarePage } from './lib/bare-page.ts';
import { phoneContext } from './lib/phone.ts';
import { requireBuild } from './lib/project.ts';
import { writeResult } from './lib/results.ts';
import { freePort, startAppServer } from './lib/servers.ts';
import { percentile } from './lib/stats.ts';

const text = 'yelka suyagi boshcha';
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const keyGapMs = 100;
const cpuSlowdown = 4;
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

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** Types the text once into a fresh page at `url`; adds each keystroke's latency to `into`. */
async function typeRound(
  browser: Browser,
  url: string,
  bareDir: string,
  into: Latencies,
): Promise<void> {
  const context = await browser.newContext(phoneContext);
  try {
    // The bare page comes from the term server's origin, so that it posts where the app does.
    await context.route(`**${bareBase}**`, (route) => {
      const path = new URL(route.request().url()).pathname.slice(bareBase.length);
      const file = normalize(join(bareDir, path === '' ? 'index.html' : path));
      if (!file.startsWith(bareDir)) return route.fulfill({ status: 404 });
      return route.fulfill({
        contentType: contentTypes[extname(file)] ?? 'application/octet-stream',
        body: readFileSync(file),
      });
    });
    const page = await context.newPage();
    await page.addInitScript({ content: instrument });
    await page.goto(url);
    await page.locator('textarea:focus').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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
    for (const key of keys.filter(isKeyEntry)) {
      const frame = frames.find((entry) => entry.text === key.text && entry.at >= key.at);
      if (frame === undefined) into.missed += 1;
      else into.latencies.push(frame.at - key.at);
    }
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
  requireBuild();
  const bare = await buildBarePage(bareTypingPage, bareBase);
  const port = await freePort();
  // No answer cache: every round searches as a first visit does.
  const server = await startAppServer({ port, kind: 'main', env: { LEXICOR_CACHE_MB: '0' } });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const app: Latencies = { latencies: [], missed: 0 };
  const baseline: Latencies = { latencies: [], missed: 0 };
  try {
    for (let round = 0; round < rounds; round += 1) {
      // Alternate which page goes first, so that neither always follows the other.
      const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const which of order) {
        await typeRound(
          browser,
          `http://127.0.0.1:${port}${which === 'app' ? '/' : bareBase}`,
          bare.dir,
          which === 'app' ? app : baseline,
        );
      }
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    bare.remove();
  }

  const appFigures = summarise(app);
  const bareFigures = summarise(baseline);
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
    p95Ratio: ratio,
    goalRatio,
    met: ratio !== null && ratio <= goalRatio,
  };
  console.table({
    app: { ...appFigures, p95Ms: appFigures.p95Ms ?? 'missed' },
    'bare React page': { ...bareFigures, p95Ms: bareFigures.p95Ms ?? 'missed' },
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
