import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { openSansFaces } from './scripts/open-sans-faces.ts';
import { workerInOneFile } from './scripts/worker-in-one-file.ts';

// The libraries start-up runs, in chunks of their own beside the application's entry. The
// browser compiles each downloaded script on a background thread; several chunks compile side
// by side, where one big entry would compile on one thread alone.
const startupLibraryChunks = [
  { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
  {
    name: 'libs',
    test: /node_modules[\\/](lossless-json|idb|@capacitor[\\/](core|preferences))[\\/]/,
  },
];

// V8's compile hint: compile every function of the script at once. Nearly all the code of the
// start-up chunks runs before the first screen shows, and one eager compile costs less than
// compiling each function on its first call (a usable search field about a fifth sooner at 4×
// CPU slowdown). Engines without the hint read it as a comment.
const compileHint = '//# allFunctionsCalledOnLoad\n';

// Start-up chunks of which start-up runs little: of the JSON decoder, the object store library
// and Capacitor's core it calls a few functions, the rest waits for the first search. Compiled
// on first call as usual, they leave the field sooner (5–19 % in two interleaved runs at 4×).
const lazilyCompiledChunks = new Set(['libs']);

/** The chunks that start-up runs: the entry and every chunk it imports, directly or not. */
function startupChunks(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  const wanted = [...chunks.values()].filter((chunk) => chunk.isEntry);
  const found = new Map<string, Rolldown.OutputChunk>();
  while (wanted.length > 0) {
    const chunk = wanted.pop();
    if (chunk === undefined || found.has(chunk.fileName)) continue;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported !== undefined) wanted.push(imported);
    }
  }
  return [...found.values()];
}

/** Puts the compile hint above a chunk's code; its source map moves down by that one line. */
function addCompileHint(chunk: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle): void {
  chunk.code = compileHint + chunk.code;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type !== 'asset' || typeof map.source !== 'string') return;
  const json: unknown = JSON.parse(map.source);
  if (typeof json === 'object' && json !== null && 'mappings' in json) {
    map.source = JSON.stringify({ ...json, mappings: `;${String(json.mappings)}` });
  }
}

/** Shortens the production start-up: every chunk start-up runs begins with {@link compileHint}. */
function startupLoading(): Plugin {
  return {
    name: 'lexicor:startup-loading',
    apply: 'build',
    // After Vite's own steps, which prepend their helpers to the entry and write its map.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startupChunks(bundle)) {
          if (!lazilyCompiledChunks.has(chunk.name)) addCompileHint(chunk, bundle);
        }
      },
    },
  };
}

// The Open Sans faces the first screen draws with in every interface language (the header's
// bold title, labels, the field, and the language names, of which one is Cyrillic). Announced
// in the page, they download with the scripts and are ready when the first screen is laid out;
// else the layout starts their downloads itself and lays the text out in a fallback font first.
// Russian also draws its placeholder in the Cyrillic regular face: not announced, as the other
// languages' first screens would leave it unused.
const firstScreenFonts = [
  'open-sans-latin-400-normal',
  'open-sans-latin-600-normal',
  'open-sans-latin-700-normal',
  'open-sans-cyrillic-600-normal',
];

/** Announces {@link firstScreenFonts} with `<link rel="preload">`; fails the build if one is missing. */
function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'lexicor:preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const files = Object.keys(bundle);
        return firstScreenFonts.map((font): HtmlTagDescriptor => {
          const file = files.find((name) => new RegExp(`/${font}-[\\w-]+\\.woff2$`).test(name));
          if (file === undefined) throw new Error(`The build holds no file of the font ${font}`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${file}`,
            },
            injectTo: 'head',
          };
        });
      },
    },
  };
}

/** The page's background (`pageBackground`): the installed app's title bar and splash. */
const pageBackground = '#f8fcf7';

/**
 * The installable web app: its manifest, and a service worker (src/service-worker) that keeps
 * every file of the build except source maps, so that after one visit every screen opens
 * without a connection. The app registers the worker itself once its first screen is up.
 */
function installableApp() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service-worker',
    filename: 'sw.ts',
    injectRegister: false,
    // The icons are among the files the worker keeps anyway (globPatterns).
    includeManifestIcons: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: '/',
      name: 'Lexicor',
      short_name: 'Lexicor',
      description: 'Anatomical terms in Uzbek, English, Russian and Latin',
      lang: 'en',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: pageBackground,
      theme_color: pageBackground,
      icons: [
        {
          src: '/assets/images/png/icon-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: '/assets/images/png/icon-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: '/assets/images/png/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      buildPlugins: { vite: [workerInOneFile()] },
      globPatterns: ['**/*.{html,js,mjs,css,json,wasm,woff2,svg,png}'],
      // The 3D viewer and the PDF worker are about 1 MB each.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // Served by the term server, not part of the app: the worker keeps them when seen.
      globIgnores: ['oferta.pdf', 'media/**'],
    },
  });
}

export default defineConfig({
  plugins: [
    openSansFaces(new URL('./src/presentation/ui/style/fonts.css', import.meta.url)),
    react(),
    startupLoading(),
    preloadFirstScreenFonts(),
    installableApp(),
  ],
  // `npm run dev` talks to the reference term server (`npm start`) for the API, media and document.
  server: {
    proxy: Object.fromEntries(
      ['/api', '/media', '/oferta.pdf'].map((path) => [path, 'http://127.0.0.1:8787']),
    ),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    // The only chunks above the default 500 kB are the 3D model viewer (about 1 MB with three.js)
    // and the PDF viewer, each loaded on its screen's first opening; start-up's chunks are small
    // and their weight is measured by the start-up benchmark.
    chunkSizeWarningLimit: 1100,
    rolldownOptions: { output: { codeSplitting: { groups: startupLibraryChunks } } },
  },
  test: {
    // Generous limits: they end a test that hangs, and a run on a loaded machine never meets them.
    testTimeout: 300_000,
    hookTimeout: 300_000,
    // `expect.poll` waits for a condition; its limit (one second by default) only ends a wait
    // whose condition never comes. (`vi.waitFor` has no such setting: the lint keeps it out.)
    expect: { poll: { timeout: 60_000 } },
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
          include: [
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'common/**/*.test.ts',
            'tools/**/*.test.ts',
          ],
        },
      },
    ],
  },
});
