import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Modules that start-up imports on demand before the first screen can show. Capacitor loads
// a plugin's web implementation on the plugin's first call, and localization reads the saved
// locale through Preferences before anything is mounted.
const startupOnDemandModules = ['/node_modules/@capacitor/preferences/dist/esm/web.js'];

// V8's compile hint: compile every function of the script at once. Nearly all of the entry
// chunk runs before the first screen shows, and one eager compile costs less than compiling
// each function on its first call (a usable search field about a fifth sooner at 4× CPU
// slowdown). Engines without the hint read it as a comment.
const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Shortens the production start-up: the entry chunk begins with {@link compileHint}, and the
 * chunks of {@link startupOnDemandModules} are announced with `<link rel="modulepreload">`, so
 * that they download with the entry instead of after it has run.
 */
function startupLoading(): Plugin {
  let base = '/';
  return {
    name: 'lexicor:startup-loading',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // After Vite's own steps, which prepend their helpers to the entry and write its map.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          output.code = compileHint + output.code;
          // The hint is one more line above the code: every mapping moves down by one.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json: unknown = JSON.parse(map.source);
            if (typeof json === 'object' && json !== null && 'mappings' in json) {
              map.source = JSON.stringify({ ...json, mappings: `;${String(json.mappings)}` });
            }
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const tags: HtmlTagDescriptor[] = [];
        for (const module of startupOnDemandModules) {
          const chunk = chunks.find((candidate) =>
            candidate.moduleIds.some((id) => id.endsWith(module)),
          );
          if (chunk === undefined) {
            throw new Error(`Start-up loads ${module}, but no chunk of the build holds it`);
          }
          // Part of the entry already: nothing to fetch ahead.
          if (chunk.isEntry) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startupLoading()],
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
