/*
 * Checks when `printLater` writes its queue: at a quiet moment, at an idle one once 300 lines
 * wait, or at once on `pagehide`. Fake timers drive the waits, and console spies collect what is
 * written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushConsole, printLater } from './console-later.ts';

describe('printLater', () => {
  const written: string[] = [];
  beforeEach(() => {
    // The queue belongs to the module and outlives a test, so leftovers are flushed before the
    // spies could record them.
    flushConsole();
    written.length = 0;
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation((...args) => void written.push(`log ${args}`));
    vi.spyOn(console, 'warn').mockImplementation((...args) => void written.push(`warn ${args}`));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes the lines once the page is idle, in the order given, formatting them then', async () => {
    const formatted: string[] = [];
    // Notes the moment a line is formatted, which shows that `makeArgs` has not run before the
    // flush.
    const line = (text: string) => () => {
      formatted.push(text);
      return [text];
    };
    printLater('log', line('→ request'));
    printLater('log', line('← answer'));
    printLater('warn', line('failed'));
    printLater('log', line('3'));
    expect(written).toEqual([]);
    expect(formatted).toEqual([]);
    await vi.runAllTimersAsync();
    expect(written).toEqual(['log → request', 'log ← answer', 'warn failed', 'log 3']);
    expect(formatted).toEqual(['→ request', '← answer', 'failed', '3']);
  });

  it('waits while keys are typed, and writes at an idle moment once many lines wait', async () => {
    // A key every 100 ms keeps the typing from pausing.
    const typing = setInterval(() => dispatchEvent(new KeyboardEvent('keydown')), 100);
    printLater('log', () => ['first']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(written).toEqual([]);
    // These 299 lines and the first make 300, the count that swaps the quiet wait for an idle one.
    for (let line = 1; line < 300; line += 1) printLater('log', () => [`line ${line}`]);
    await vi.advanceTimersByTimeAsync(1000);
    clearInterval(typing);
    expect(written).toHaveLength(300);
    expect(written[0]).toBe('log first');
  });

  it('writes every waiting line when the page goes away', () => {
    printLater('log', () => ['one']);
    printLater('log', () => ['two']);
    dispatchEvent(new Event('pagehide'));
    expect(written).toEqual(['log one', 'log two']);
  });
});
