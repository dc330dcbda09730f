// Browsers remember a module whose fetch failed: importing the same address again fails at
// once, without asking the network, even when the connection is back. A failed chunk of the
// app therefore could never load in that page. The address, as the error names it, is asked
// for again under a query of its own, which the browser takes for a new module.

/** The address of the module a failed dynamic import names (Chromium and Firefox name it). */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = /\b(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"]|$)/.exec(message);
  return match?.[1];
}

/**
 * Wraps a dynamic import so that each call after a failed one fetches the module anew: it
 * runs `load` again (which also retries the module's stylesheets) and, when that fails on
 * the remembered failure, imports the module's address under a fresh query.
 */
export function retryingImport<M>(load: () => Promise<M>): () => Promise<M> {
  let failures = 0;
  return async () => {
    try {
      return await load();
    } catch (error) {
      const url = failedModuleUrl(error);
      failures += 1;
      if (failures === 1 || url === undefined) throw error;
      const fresh = new URL(url);
      fresh.searchParams.set('retry', String(failures));
      try {
        // The same file of the same build: the same exports as `load` gives.
        return (await import(/* @vite-ignore */ fresh.href)) as M;
      } catch (again) {
        throw new Error(`The module ${url} could not be loaded again`, { cause: again });
      }
    }
  };
}
