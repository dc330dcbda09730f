// Keystroke to rendered list on the home screen of the production build, against the reference
// term server on loopback: 20 characters typed at 10 per second, several rounds; for each
// keystroke, the time from its key event to the first frame that shows the list (or the
// not-found view) for the text it made. Every change searches (there is no debounce), and an
// answer overtaken by a later keystroke is dropped, so a keystroke whose list never showed
// before the next one counts as missed. Writes bench/results/typing.json; needs `npm run build`.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { phoneContext } from './lib/phone.ts';
import { requireBuild } from './lib/project.ts';
import { writeResult } from './lib/results.ts';
import { freePort, startAppServer } from './lib/servers.ts';
import { percentile } from './lib/stats.ts';

const text = 'yelka suyagi boshcha';
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const keyGapMs = 100;
const goalP95Ms = 50;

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

async function main(): Promise<void> {
  requireBuild();
  const port = await freePort();
  // No answer cache: every round searches as a first visit does.
  const server = await startAppServer({ port, kind: 'main', env: { LEXICOR_CACHE: '0' } });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const latencies: number[] = [];
  let missed = 0;
  try {
    for (let round = 0; round < rounds; round += 1) {
      const context = await browser.newContext(phoneContext);
      const page = await context.newPage();
      await page.addInitScript({ content: instrument });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.locator('textarea:focus').waitFor();
      await page.keyboard.type(text, { delay: keyGapMs });
      await page.waitForTimeout(1000);
      const keys: unknown = await page.evaluate('window.__keys');
      const shown: unknown = await page.evaluate('window.__shown');
      await context.close();
      if (!Array.isArray(keys) || !Array.isArray(shown)) throw new Error('no measurements');
      const frames = shown.filter(isKeyEntry) as ShownEntry[];
      for (const key of keys.filter(isKeyEntry)) {
        const frame = frames.find((entry) => entry.text === key.text && entry.at >= key.at);
        if (frame === undefined) missed += 1;
        else latencies.push(frame.at - key.at);
      }
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }

  const sorted = [...latencies].sort((a, b) => a - b);
  const keystrokes = latencies.length + missed;
  // A missed keystroke never showed its own list: it counts as slower than any that did.
  const withMissed = [...sorted, ...Array<number>(missed).fill(Number.POSITIVE_INFINITY)];
  const p95 = percentile(withMissed, 0.95);
  const result = {
    text,
    rounds,
    keystrokes,
    keyGapMs,
    missed,
    p50Ms: Number(percentile(sorted, 0.5).toFixed(1)),
    p95Ms: Number.isFinite(p95) ? Number(p95.toFixed(1)) : null,
    maxMs: Number((sorted.at(-1) ?? NaN).toFixed(1)),
    goalP95Ms,
    met: Number.isFinite(p95) && p95 < goalP95Ms,
  };
  console.table({
    'keystroke → rendered list (ms)': {
      keystrokes: result.keystrokes,
      missed: result.missed,
      p50: result.p50Ms,
      p95: result.p95Ms ?? 'missed',
      max: result.maxMs,
      goal: `p95 < ${goalP95Ms}`,
      met: result.met,
    },
  });
  writeResult('typing', result);
}

await main();
