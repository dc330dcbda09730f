/*
 * Calls whenIdle twice under fake timers, one callback left alone and one cancelled at once, and
 * repeats this with and without idle callbacks so that both branches are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when-idle.ts';

describe('whenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['with idle callbacks', true],
    ['without idle callbacks', false],
  ])('runs once %s, and not at all once cancelled', (_name, idleCallbacks) => {
    vi.useFakeTimers();
    if (idleCallbacks) {
      // The handle here is a timer's, which is why the cancel stub can pass it to clearTimeout.
      vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
      vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    } else {
      vi.stubGlobal('requestIdleCallback', undefined);
    }
    const ran = vi.fn();
    whenIdle(ran);
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
