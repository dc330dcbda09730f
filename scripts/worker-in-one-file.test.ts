/*
 * Runs real Vite builds of a tiny worker in temporary folders, once with workerInOneFile and once
 * without it. buildWorker writes two source files, gathers warnings from both Vite's logger and
 * console.warn, and returns them with the names of the files written. The two tests compare these
 * results: the output is one file either way, and only the build without the plugin mentions the
 * deprecated option.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger, type Plugin } from 'vite';
import { afterEach, expect, it, vi } from 'vitest';
import { workerInOneFile } from './worker-in-one-file.ts';

const folders: string[] = [];
// splice(0) empties the shared list as it hands over the folders, so the next test starts with
// none.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Builds an entry with a dynamic import as vite-plugin-pwa builds the service worker (output
 * option `inlineDynamicImports: true`); tells what the build warned and which files it wrote.
 */
async function buildWorker(plugins: Plugin[]) {
  const root = mkdtempSync(join(tmpdir(), 'worker-build-'));
  folders.push(root);
  // later.js is reached only through a dynamic import, so a build that split code would write a
  // second file beside sw.mjs and the file check would fail.
  writeFileSync(join(root, 'sw.js'), "self.later = () => import('./later.js');\n");
  writeFileSync(join(root, 'later.js'), 'export const later = 1;\n');
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => warnings.push(message);
  logger.warnOnce = (message) => warnings.push(message);
  // Rolldown prints its own option warnings to the console.
  vi.spyOn(console, 'warn').mockImplementation((...message: unknown[]) => {
    warnings.push(message.map(String).join(' '));
  });
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    customLogger: logger,
    publicDir: false,
    plugins,
    build: {
      outDir: join(root, 'out'),
      emptyOutDir: true,
      minify: false,
      modulePreload: false,
      rollupOptions: {
        input: join(root, 'sw.js'),
        output: { entryFileNames: 'sw.mjs', inlineDynamicImports: true },
      },
    },
  });
  return { warnings, files: readdirSync(join(root, 'out')) };
}

it('builds the worker into one file without the deprecation warning', async () => {
  const { warnings, files } = await buildWorker([workerInOneFile()]);
  expect(files).toEqual(['sw.mjs']);
  expect(warnings.join('\n')).not.toContain('inlineDynamicImports');
});

// The control for the test above: if the bundler stopped warning, that test would pass without
// proving anything, and this one would fail.
it('is what keeps the warning away: the same build without it warns', async () => {
  const { warnings, files } = await buildWorker([]);
  expect(files).toEqual(['sw.mjs']);
  expect(warnings.join('\n')).toContain('`inlineDynamicImports` option is deprecated');
});
