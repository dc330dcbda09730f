/**
 * Runs `run` once the browser is idle (at the latest after 1.5 s), or after 200 ms where idle
 * callbacks are missing (Safari). Work that the first screen does not need waits this way so
 * it does not compete with the first paint.
 *
 * @returns a cancel function; after it, `run` does not run.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1500 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
}
