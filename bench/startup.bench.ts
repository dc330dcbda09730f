// Start-up of the production build against a bare React page with one input, built in this same
// run: the JavaScript a first visit loads (gzip), and the time from navigation to a focusable
// search field in headless Chromium at a phone viewport with a 4× CPU slowdown. The two pages
// are loaded in turn (interleaved), each from a fresh browser context, and the medians compared.
// Writes bench/results/startup.json. Needs `npm run build` first (npm run bench does it).
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildBarePage } from './lib/bare-page.ts';
import { phoneContext } from './lib/phone.ts';
import { requireBuild } from './lib/project.ts';
import { writeResult } from './lib/results.ts';
import { freePort, startAppServer } from './lib/servers.ts';
import { median } from './lib/stats.ts';

const root = join(import.meta.dirname, '..');
const distDir = join(root, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const cpuSlowdown = 4;
const goals = { initialJsKb: 160, startRatio: 1.3 };

// ---- serving ------------------------------------------------------------------------------------

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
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
// textarea, the bare page's input) is in the document, visible, enabled and not inert, and
// reports the frame that first shows it through the `__fieldShown` binding. Times are from the
// start of the navigation. Kept as text: the bench's own functions are rewritten by its
// TypeScript loader and would not run in the page.
const watchForField = `
(() => {
  const found = () => {
    for (const field of document.querySelectorAll('textarea, input')) {
      if (field.closest('[inert]') !== null || field.matches(':disabled')) continue;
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

// ---- the run ------------------------------------------------------------------------------------

async function main(): Promise<void> {
  requireBuild();
  const barePage = await buildBarePage(
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<input aria-label="search" />);\n',
  );
  const bareDir = barePage.dir;
  const appPort = await freePort();
  const barePort = await freePort();
  const bareServer = await serveStatic(bareDir, barePort);
  const termServer = await startAppServer({ port: appPort, kind: 'main' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const app: number[] = [];
  const bare: number[] = [];
  try {
    // One warm-up of each, not counted: the first launch pays for disk caches of the browser.
    await timeToField(browser, `http://127.0.0.1:${appPort}/`);
    await timeToField(browser, `http://127.0.0.1:${barePort}/`);
    for (let run = 0; run < runs; run += 1) {
      // Alternate which page goes first, so that neither always follows the other.
      const order = run % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const which of order) {
        const port = which === 'app' ? appPort : barePort;
        (which === 'app' ? app : bare).push(
          await timeToField(browser, `http://127.0.0.1:${port}/`),
        );
      }
    }
  } finally {
    await browser.close();
    termServer.kill('SIGTERM');
    bareServer.close();
  }

  const appJs = initialJs(distDir);
  const bareJs = initialJs(bareDir);
  barePage.remove();
  const appMedian = median(app);
  const bareMedian = median(bare);
  const result = {
    runs,
    cpuSlowdown,
    viewport: '390x844',
    initialJs: {
      appKb: Number((appJs.gzipBytes / 1024).toFixed(1)),
      bareKb: Number((bareJs.gzipBytes / 1024).toFixed(1)),
      appFiles: appJs.files,
      goalKb: goals.initialJsKb,
      met: appJs.gzipBytes / 1024 < goals.initialJsKb,
    },
    timeToFocusableFieldMs: {
      app: app.map((value) => Math.round(value)),
      bare: bare.map((value) => Math.round(value)),
      appMedian: Math.round(appMedian),
      bareMedian: Math.round(bareMedian),
      ratio: Number((appMedian / bareMedian).toFixed(2)),
      goalRatio: goals.startRatio,
      met: appMedian / bareMedian <= goals.startRatio,
    },
  };
  console.table({
    'initial JS (KB gzip)': {
      app: result.initialJs.appKb,
      bare: result.initialJs.bareKb,
      ratio: Number((appJs.gzipBytes / bareJs.gzipBytes).toFixed(2)),
      goal: `< ${goals.initialJsKb} KB`,
      met: result.initialJs.met,
    },
    'navigation → focusable field (ms, median)': {
      app: result.timeToFocusableFieldMs.appMedian,
      bare: result.timeToFocusableFieldMs.bareMedian,
      ratio: result.timeToFocusableFieldMs.ratio,
      goal: `≤ ${goals.startRatio}×`,
      met: result.timeToFocusableFieldMs.met,
    },
  });
  writeResult('startup', result);
}

await main();
