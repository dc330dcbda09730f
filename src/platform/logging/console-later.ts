import { whenIdle } from '../scheduling/when-idle.ts';
import { whenQuiet } from '../scheduling/when-quiet.ts';

type ConsoleMethod = 'log' | 'warn';

interface Waiting {
  readonly method: ConsoleMethod;
  /** Makes the arguments when the line is written: formatting waits too. */
  readonly makeArgs: () => readonly unknown[];
}

const waiting: Waiting[] = [];
let cancelFlush: (() => void) | undefined;

// Lines wait for a pause in the typing; a long spell of typing, whose every key searches,
// still has them written at the next idle moment once this many wait.
const mostWaiting = 300;

/**
 * Writes a console line once the page is idle and the typing has paused rather than now, after
 * the lines that were waiting before it: whatever prints this way keeps its order. Logging a
 * search's request and answer, and formatting them, then never falls between two keys.
 * `makeArgs` runs when the line is written; what it reads must not change meanwhile.
 */
export function printLater(method: ConsoleMethod, makeArgs: () => readonly unknown[]): void {
  waiting.push({ method, makeArgs });
  if (waiting.length === mostWaiting) {
    cancelFlush?.();
    cancelFlush = whenIdle(flushConsole);
  }
  cancelFlush ??= whenQuiet(flushConsole);
}

/** Writes every waiting line now, in order (a page about to go away loses none). */
export function flushConsole(): void {
  cancelFlush?.();
  cancelFlush = undefined;
  for (const line of waiting.splice(0)) console[line.method](...line.makeArgs());
}

if (typeof addEventListener === 'function') addEventListener('pagehide', flushConsole);
