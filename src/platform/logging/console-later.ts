import { whenIdle } from '../scheduling/when-idle.ts';

type ConsoleMethod = 'log' | 'warn';

interface Waiting {
  readonly method: ConsoleMethod;
  /** Makes the arguments when the line is written: formatting waits too. */
  readonly makeArgs: () => readonly unknown[];
}

const waiting: Waiting[] = [];
let cancelFlush: (() => void) | undefined;

/**
 * Writes a console line once the page is idle rather than now, after the lines that were
 * waiting before it: whatever prints this way keeps its order. Logging a search's request and
 * answer, and formatting them, then never delays the frame that shows the answer.
 * `makeArgs` runs when the line is written; what it reads must not change meanwhile.
 */
export function printLater(method: ConsoleMethod, makeArgs: () => readonly unknown[]): void {
  waiting.push({ method, makeArgs });
  cancelFlush ??= whenIdle(flushConsole);
}

/** Writes every waiting line now, in order (a page about to go away loses none). */
export function flushConsole(): void {
  cancelFlush?.();
  cancelFlush = undefined;
  for (const line of waiting.splice(0)) console[line.method](...line.makeArgs());
}

if (typeof addEventListener === 'function') addEventListener('pagehide', flushConsole);
