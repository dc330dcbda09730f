// The terms document viewer against Chromium's own PDF viewer, in the same run:
// 1. time from opening to the first page painted, for the reference document, at 4x CPU
//    slowdown (the app: from the tap on the menu entry; Chromium: from navigating to the PDF);
// 2. memory (PSS of every process of a fresh browser) after scrolling a generated 50-page
//    document to its end, also as growth over the same browser before the document was opened
//    (the app's home screen; a blank page for Chromium); and which pages the app still holds
//    drawn at the end.
// Needs the production build (npm run bench builds it). Writes bench/results/terms-document.json.
// BENCH_BASELINE_DIST=<folder of another build> times that build too, in the same runs and
// browsers' turns (the app, the other build and Chromium's viewer in each run; the two builds'
// order alternates), for a before/after of a change on a machine whose load moves.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserServer, type Frame, type Page } from 'playwright-core';
import { makeTermsPdf } from '../e2e/terms-pdf-fixture.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { documentFile } from '../server/src/paths.ts';
import { phoneViewport } from './lib/phone.ts';
import { requireBuild } from './lib/project.ts';
import { writeResult } from './lib/results.ts';
import { freePort, startAppServer } from './lib/servers.ts';
import { median } from './lib/stats.ts';

// A port the system has free now, so that two runs on one machine do not meet.
const appPort = await freePort();
const appOrigin = `http://127.0.0.1:${appPort}`;
const baselineDist = process.env.BENCH_BASELINE_DIST;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const memoryRuns = Number(process.env.BENCH_MEMORY_RUNS ?? 3);
const cpuSlowdown = 4;
/** The first page painted no later than Chromium's own viewer has the document loaded. */
const firstPageGoalRatio = 1;
const longDocumentPages = 50;
const viewport = phoneViewport;
const chromeViewer = 'chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/';

// ---- servers ----------------------------------------------------------------------------------

/** Serves one PDF at /document.pdf, for Chromium's viewer. */
async function startPdfServer(body: Uint8Array): Promise<Server & { url: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(server, { url: `http://127.0.0.1:${port}/document.pdf` });
}

// ---- browsers ---------------------------------------------------------------------------------

interface RunningBrowser {
  readonly server: BrowserServer;
  readonly browser: Browser;
}

async function launch(): Promise<RunningBrowser> {
  const server = await chromium.launchServer({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const browser = await chromium.connect(server.wsEndpoint());
  return { server, browser };
}

async function close({ server, browser }: RunningBrowser): Promise<void> {
  await browser.close();
  await server.close();
}

/** The proportional set size, in bytes, of a process and all its descendants. */
function treePss(rootPid: number): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process ended while the table was read.
    }
  }
  let total = 0;
  const pending = [rootPid];
  while (pending.length > 0) {
    const pid = pending.pop() ?? 0;
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      const pss = /^Pss:\s+(\d+) kB/m.exec(rollup);
      total += Number(pss?.[1] ?? 0) * 1024;
    } catch {
      // Gone meanwhile.
    }
    pending.push(...(children.get(pid) ?? []));
  }
  return total;
}

function browserPss(running: RunningBrowser): number {
  const pid = running.server.process().pid;
  if (pid === undefined) throw new Error('the browser has no process id');
  return treePss(pid);
}

async function collectGarbage(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.detach();
}

async function slowDown(target: Page | Frame, page: Page): Promise<void> {
  const session = await page.context().newCDPSession(target);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

// ---- the app ----------------------------------------------------------------------------------

async function openHome(page: Page, origin = appOrigin): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Меню' }).waitFor();
  // The menu's code loads once the first screen is idle.
  await page.locator('.side-menu__swipe-area').waitFor({ state: 'attached' });
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(400);
}

interface AppTimes {
  /**
   * The document's last byte arrived (its resource timing). Reading the body as it streams in
   * could win at most this much, and for a document that is not linearized (its cross-reference
   * table at the end, as here) pdf.js cannot start on page 1 before the last byte anyway.
   */
  readonly received: number;
  /** The document opened and laid out: the progress bar has gone. */
  readonly opened: number;
  /** The first page's drawing finished and the next frame was painted. */
  readonly painted: number;
}

/** Taps the terms entry; times, in ms from the tap, until the document opened and painted. */
async function tapTermsAndTime(page: Page): Promise<AppTimes> {
  return page.evaluate(
    () =>
      new Promise<AppTimes>((resolve, reject) => {
        const entry = [...document.querySelectorAll('[role="dialog"] button')].find(
          (button) => button.textContent === 'Условия использования',
        );
        if (!(entry instanceof HTMLElement)) {
          reject(new Error('no terms entry'));
          return;
        }
        let opened = 0;
        const start = performance.now();
        // Inline callbacks only: the bench runs through tsx, whose named-function helper does
        // not exist in the page.
        const observer = new MutationObserver(() => {
          const pages = document.querySelector('.pdf-pages');
          if (opened === 0 && pages !== null && !document.querySelector('[role="progressbar"]')) {
            opened = performance.now() - start;
          }
          if (document.querySelector('.pdfViewer .page:not(.loadingIcon) canvas')) {
            observer.disconnect();
            requestAnimationFrame(() => {
              const documentEntry = performance
                .getEntriesByType('resource')
                .filter((resource) => new URL(resource.name).pathname === '/oferta.pdf')
                .at(-1);
              resolve({
                received:
                  documentEntry instanceof PerformanceResourceTiming
                    ? documentEntry.responseEnd - start
                    : Number.NaN,
                opened: opened || performance.now() - start,
                painted: performance.now() - start,
              });
            });
          }
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class'],
        });
        entry.click();
      }),
  );
}

async function appFirstPaint(running: RunningBrowser, origin = appOrigin): Promise<AppTimes> {
  const context = await running.browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  await openHome(page, origin);
  await openMenu(page);
  await slowDown(page, page);
  const times = await tapTermsAndTime(page);
  await context.close();
  return times;
}

async function appMemory(running: RunningBrowser, body: Uint8Array) {
  const context = await running.browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  await page.route('**/oferta.pdf', (route) =>
    route.fulfill({ contentType: 'application/pdf', body: Buffer.from(body) }),
  );
  await openHome(page);
  await openMenu(page);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await collectGarbage(page);
  const before = browserPss(running);
  await openMenu(page);
  await tapTermsAndTime(page);
  const scroller = page.locator('.pdf-pages__scroller');
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  let steps = 0;
  while (
    await scroller.evaluate(
      (element) => element.scrollTop + element.clientHeight < element.scrollHeight - 2,
    )
  ) {
    await page.mouse.wheel(0, viewport.height * 0.9);
    await page.waitForTimeout(120);
    steps += 1;
    if (steps > 400) throw new Error('the document did not scroll to its end');
  }
  await page.waitForTimeout(1500);
  await collectGarbage(page);
  const after = browserPss(running);
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll('.pdfViewer .page')]
      .filter((element) => element.querySelector('canvas') !== null)
      .map((element) => Number(element.getAttribute('data-page-number'))),
  );
  const shownPage = await page.getByRole('slider').textContent();
  await context.close();
  return { before, after, steps, drawn, shownPage };
}

// ---- Chromium's own viewer ------------------------------------------------------------------

/** Navigates to a PDF; ms from the start until Chromium's viewer reports the document loaded. */
async function chromeLoaded(page: Page, url: string, slow: boolean): Promise<number> {
  const throttled = new Set<Frame>();
  const throttleFrames = () => {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame() || throttled.has(frame)) continue;
      throttled.add(frame);
      // Frames that share the page's process are throttled with it already.
      slowDown(frame, page).catch(() => undefined);
    }
  };
  if (slow) {
    await slowDown(page, page);
    page.on('frameattached', throttleFrames);
  }
  const start = Date.now();
  await page.goto(url);
  let viewer: Frame | undefined;
  while (viewer === undefined) {
    viewer = page.frames().find((frame) => frame.url().startsWith(chromeViewer));
    if (viewer === undefined) await page.waitForTimeout(5);
  }
  if (slow) throttleFrames();
  const loadedAt = await viewer.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const timer = setInterval(() => {
          const element = document.querySelector('pdf-viewer');
          const state = element === null ? undefined : Reflect.get(element, 'loadState_');
          if (state !== 'success') return;
          clearInterval(timer);
          resolve(performance.timeOrigin + performance.now());
        }, 5);
      }),
  );
  return loadedAt - start;
}

async function chromeFirstLoad(running: RunningBrowser, url: string): Promise<number> {
  const context = await running.browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const time = await chromeLoaded(page, url, true);
  await context.close();
  return time;
}

/** The page Chromium's viewer shows (its toolbar's page number). */
async function chromePage(page: Page): Promise<number> {
  const viewer = page.frames().find((frame) => frame.url().startsWith(chromeViewer));
  if (viewer === undefined) return 0;
  return viewer.evaluate(() => {
    const element = document.querySelector('pdf-viewer');
    const number: unknown = element === null ? undefined : Reflect.get(element, 'pageNo_');
    return typeof number === 'number' ? number : 0;
  });
}

async function chromeMemory(running: RunningBrowser, url: string) {
  const context = await running.browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto('about:blank');
  await page.waitForTimeout(500);
  const before = browserPss(running);
  await chromeLoaded(page, url, false);
  await page.waitForTimeout(500);
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  let steps = 0;
  while ((await chromePage(page)) < longDocumentPages) {
    await page.mouse.wheel(0, viewport.height * 0.9);
    await page.waitForTimeout(120);
    steps += 1;
    if (steps > 400) throw new Error("Chromium's viewer did not scroll to the end");
  }
  await page.waitForTimeout(1500);
  const after = browserPss(running);
  await context.close();
  return { before, after, steps };
}

// ---- report -----------------------------------------------------------------------------------

const mb = (bytes: number) => Math.round((bytes / 2 ** 20) * 10) / 10;
const ms = (value: number) => Math.round(value);

async function main(): Promise<void> {
  const reference = existsSync(documentFile)
    ? new Uint8Array(readFileSync(documentFile))
    : await makeTermsPdf(8, false);
  const referenceName = existsSync(documentFile)
    ? 'server/data/oferta.pdf'
    : 'a generated 8-page PDF';
  const long = await makeTermsPdf(longDocumentPages, false);
  requireBuild();
  const appServer = await startAppServer({ port: appPort, kind: 'main' });
  const baselinePort = baselineDist === undefined ? undefined : await freePort();
  const baselineServer =
    baselineDist === undefined || baselinePort === undefined
      ? undefined
      : await startAppServer({
          port: baselinePort,
          kind: 'main',
          env: { LEXICOR_DIST: baselineDist },
        });
  const referenceServer = await startPdfServer(reference);
  const longServer = await startPdfServer(long);
  try {
    // 1. First page, interleaved so that the machine's noise falls on both alike.
    const app: AppTimes[] = [];
    const baseline: AppTimes[] = [];
    const chrome: number[] = [];
    const timeApp = async () => {
      const forApp = await launch();
      app.push(await appFirstPaint(forApp));
      await close(forApp);
    };
    const timeBaseline = async () => {
      if (baselinePort === undefined) return;
      const forBaseline = await launch();
      baseline.push(await appFirstPaint(forBaseline, `http://127.0.0.1:${baselinePort}`));
      await close(forBaseline);
    };
    for (let run = 0; run < runs; run += 1) {
      for (const time of run % 2 === 0 ? [timeApp, timeBaseline] : [timeBaseline, timeApp]) {
        await time();
      }
      const forChrome = await launch();
      chrome.push(await chromeFirstLoad(forChrome, referenceServer.url));
      await close(forChrome);
    }

    // 2. Memory after scrolling the long document to its end.
    const appMemoryRuns: Awaited<ReturnType<typeof appMemory>>[] = [];
    const chromeMemoryRuns: Awaited<ReturnType<typeof chromeMemory>>[] = [];
    for (let run = 0; run < memoryRuns; run += 1) {
      const forApp = await launch();
      appMemoryRuns.push(await appMemory(forApp, long));
      await close(forApp);
      const forChrome = await launch();
      chromeMemoryRuns.push(await chromeMemory(forChrome, longServer.url));
      await close(forChrome);
    }
    const lastApp = appMemoryRuns.at(-1);
    const appAfter = median(appMemoryRuns.map((run) => run.after));
    const chromeAfter = median(chromeMemoryRuns.map((run) => run.after));
    const appGrowth = median(appMemoryRuns.map((run) => run.after - run.before));
    const chromeGrowth = median(chromeMemoryRuns.map((run) => run.after - run.before));

    const result = {
      machine: { runs, memoryRuns, cpuSlowdown, viewport, deviceScaleFactor: 2 },
      firstPage: {
        document: referenceName,
        bytes: reference.byteLength,
        appReceivedMs: ms(median(app.map((time) => time.received))),
        appOpenedMs: ms(median(app.map((time) => time.opened))),
        appPaintedMs: ms(median(app.map((time) => time.painted))),
        chromeLoadedMs: ms(median(chrome)),
        ratioAppPaintedToChromeLoaded:
          Math.round((median(app.map((time) => time.painted)) / median(chrome)) * 100) / 100,
        goalRatio: firstPageGoalRatio,
        met: median(app.map((time) => time.painted)) / median(chrome) <= firstPageGoalRatio,
        appRuns: app.map((time) => ({
          received: ms(time.received),
          opened: ms(time.opened),
          painted: ms(time.painted),
        })),
        chromeRuns: chrome.map(ms),
        ...(baselineDist === undefined
          ? {}
          : {
              baseline: {
                dist: baselineDist,
                paintedMs: ms(median(baseline.map((time) => time.painted))),
                openedMs: ms(median(baseline.map((time) => time.opened))),
                ratioPaintedToChromeLoaded:
                  Math.round(
                    (median(baseline.map((time) => time.painted)) / median(chrome)) * 100,
                  ) / 100,
                runs: baseline.map((time) => ms(time.painted)),
              },
            }),
      },
      memory: {
        pages: longDocumentPages,
        bytes: long.byteLength,
        appTotalMb: mb(appAfter),
        chromeTotalMb: mb(chromeAfter),
        ratioTotalAppToChrome: Math.round((appAfter / chromeAfter) * 100) / 100,
        appGrowthMb: mb(appGrowth),
        chromeGrowthMb: mb(chromeGrowth),
        appRuns: appMemoryRuns.map((run) => ({ beforeMb: mb(run.before), afterMb: mb(run.after) })),
        chromeRuns: chromeMemoryRuns.map((run) => ({
          beforeMb: mb(run.before),
          afterMb: mb(run.after),
        })),
        appPagesDrawnAtEnd: lastApp?.drawn ?? [],
        appPageShownAtEnd: lastApp?.shownPage ?? null,
      },
    };

    console.log(`\nTerms document (${runs} runs, CPU ${cpuSlowdown}x slower, medians)`);
    console.table({
      'first page, app (tap to painted)': `${result.firstPage.appPaintedMs} ms`,
      'document open, app (tap to laid out)': `${result.firstPage.appOpenedMs} ms`,
      'document received, app (tap to last byte)': `${result.firstPage.appReceivedMs} ms`,
      'document loaded, Chromium viewer': `${result.firstPage.chromeLoadedMs} ms`,
      'app painted / Chromium loaded': result.firstPage.ratioAppPaintedToChromeLoaded,
      goal: `≤ ${firstPageGoalRatio}`,
      met: result.firstPage.met,
      ...(result.firstPage.baseline === undefined
        ? {}
        : {
            'first page, baseline build (tap to painted)': `${result.firstPage.baseline.paintedMs} ms`,
            'baseline build painted / Chromium loaded':
              result.firstPage.baseline.ratioPaintedToChromeLoaded,
          }),
    });
    console.log(
      `\nMemory after scrolling ${longDocumentPages} pages to the end (${memoryRuns} runs)`,
    );
    console.table({
      'app, all browser processes': `${result.memory.appTotalMb} MB`,
      'Chromium viewer, all browser processes': `${result.memory.chromeTotalMb} MB`,
      'app / Chromium': result.memory.ratioTotalAppToChrome,
      'app, growth from the home screen': `${result.memory.appGrowthMb} MB`,
      'Chromium, growth from a blank page': `${result.memory.chromeGrowthMb} MB`,
      'app, pages still drawn at the end': result.memory.appPagesDrawnAtEnd.join(', '),
    });

    writeResult('terms-document', result);
  } finally {
    referenceServer.close();
    longServer.close();
    appServer.kill();
    baselineServer?.kill();
  }
}

await main();
