// The benchmarks' baselines: a page built with React and nothing else, by Vite, in this run.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { projectRoot } from './project.ts';

export interface BarePage {
  /** The built files: index.html and its assets. */
  readonly dir: string;
  /** Removes the sources and the build. */
  remove(): void;
}

/**
 * Builds a page whose `main.tsx` is `mainSource`, served under `base` ("/" or "/some/"). It is
 * built inside the project, so that React resolves from its node_modules as the app's does.
 */
export async function buildBarePage(mainSource: string, base = '/'): Promise<BarePage> {
  const cache = join(projectRoot, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const source = mkdtempSync(join(cache, 'bench-bare-'));
  writeFileSync(
    join(source, 'index.html'),
    '<!doctype html><html lang="ru"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title>' +
      '</head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(join(source, 'main.tsx'), mainSource);
  const dir = join(source, 'dist');
  await build({
    root: source,
    base,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dir, target: 'es2022', emptyOutDir: true },
  });
  return { dir, remove: () => rmSync(source, { recursive: true, force: true }) };
}
