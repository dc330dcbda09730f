import type { Plugin } from 'vite';

// vite-plugin-pwa (2.0, its latest) builds the service worker with Rollup's
// `inlineDynamicImports: true`, which Rolldown takes but warns about on every build. This
// plugin of the worker's own build hands Rolldown the same request under its current name,
// `codeSplitting: false`: one file, every dynamic import inlined, and no warning.
export function workerInOneFile(): Plugin {
  return {
    name: 'lexicor-worker-in-one-file',
    outputOptions(options) {
      const { inlineDynamicImports, ...rest } = options;
      if (inlineDynamicImports !== true) return null;
      return { ...rest, codeSplitting: false };
    },
  };
}
