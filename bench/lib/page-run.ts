// The set-up the page benchmarks share: the production build served by the reference term
// server on loopback (no answer cache, so every round searches as a first visit does), a bare
// page built in this run and served from the same origin, and one headless Chromium.
import { readFileSync } from 'node:fs';
import type { ChildProcess } from 'node:child_process';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { buildBarePage, type BarePage } from './bare-page.ts';
import { requireBuild } from './project.ts';
import { freePort, startAppServer } from './servers.ts';

/** The phone-class CPU the page benchmarks measure on: Chromium's slowdown factor. */
export const cpuSlowdown = 4;

export interface PageRun {
  readonly browser: Browser;
  /** The term server's origin, serving the app at "/". */
  readonly origin: string;
  /** Where the bare page is served on that origin ("/bench-bare-…/"). */
  readonly bareBase: string;
  /** Serves the bare page in a context (each context routes it itself). */
  routeBarePage(context: BrowserContext): Promise<void>;
  /** Stops the browser and the server and removes the bare page. */
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** Serves the built bare page under `base` of whatever origin the context visits. */
async function routeBuiltPage(
  context: BrowserContext,
  base: string,
  bare: BarePage,
): Promise<void> {
  await context.route(`**${base}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length);
    const file = normalize(join(bare.dir, path === '' ? 'index.html' : path));
    if (!file.startsWith(bare.dir)) return route.fulfill({ status: 404 });
    return route.fulfill({
      contentType: contentTypes[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
}

export interface PageRunOptions {
  /** The bare page's `main.tsx`. */
  readonly barePage: string;
  /** Where it is served, e.g. "/bench-bare-typing/". */
  readonly bareBase: string;
  /** Settings of the term server on top of the benchmark's own. */
  readonly serverEnv?: Readonly<Record<string, string>>;
}

/** Builds the bare page and starts the term server and the browser. */
export async function startPageRun({
  barePage,
  bareBase,
  serverEnv = {},
}: PageRunOptions): Promise<PageRun> {
  requireBuild();
  const bare = await buildBarePage(barePage, bareBase);
  const port = await freePort();
  let server: ChildProcess | undefined;
  try {
    server = await startAppServer({
      port,
      kind: 'main',
      env: { LEXICOR_CACHE_MB: '0', ...serverEnv },
    });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu'],
    });
    const started = server;
    return {
      browser,
      origin: `http://127.0.0.1:${port}`,
      bareBase,
      routeBarePage: (context) => routeBuiltPage(context, bareBase, bare),
      close: async () => {
        await browser.close();
        started.kill('SIGTERM');
        bare.remove();
      },
    };
  } catch (error) {
    server?.kill('SIGTERM');
    bare.remove();
    throw error;
  }
}

/** Slows the page's CPU down to {@link cpuSlowdown}. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}
