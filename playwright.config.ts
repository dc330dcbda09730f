import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// The server listens on E2E_PORT when it is set, otherwise on a free port the system picks; the
// port it prints is captured into E2E_PORT for the test workers, which start after it is up and
// read this file again.
const chosenPort = process.env.E2E_PORT ?? '0';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  // Limits only end a test that hangs: conditions are waited for, and on a loaded machine (two
  // suites at once, eight people's builds) the slowest of them take several times their usual
  // time.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  use: {
    baseURL: `http://127.0.0.1:${process.env.E2E_PORT ?? ''}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    // The app's service worker would answer requests before the tests' routes see them; the
    // offline tests let it run (e2e/offline-app.e2e.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve-e2e.mjs`,
    wait: { stdout: /Lexicor is running at http:\/\/127\.0\.0\.1:(?<e2e_port>\d+)\// },
    env: { PORT: chosenPort },
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
