import { whenIdle } from './when-idle.ts';

/**
 * Runs `run` once the browser is idle (see {@link whenIdle}) and no key has been typed for
 * `quietMs`, counted from this call at the earliest: work that can wait (drawing a part of a
 * screen that is not used yet) stays out of the way of someone typing, who is often at it the
 * moment a screen first shows, before the first key has come.
 *
 * @returns a cancel function; after it, `run` does not run.
 */
export function whenQuiet(run: () => void, quietMs = 1000): () => void {
  // Outside a page (the shared client also runs in Node) there are no keys to wait for.
  if (typeof addEventListener !== 'function') return whenIdle(run);
  // The first keys often come just after the screen shows: the call counts as a key.
  let lastKey = performance.now();
  let cancelIdle: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const heardKey = () => {
    lastKey = performance.now();
  };
  const stop = () => {
    removeEventListener('keydown', heardKey, true);
    cancelIdle?.();
    clearTimeout(timer);
  };
  const attempt = () => {
    const wait = lastKey + quietMs - performance.now();
    if (wait > 0) {
      timer = setTimeout(arm, wait);
      return;
    }
    stop();
    run();
  };
  const arm = () => {
    cancelIdle = whenIdle(attempt);
  };
  addEventListener('keydown', heardKey, true);
  arm();
  return stop;
}
