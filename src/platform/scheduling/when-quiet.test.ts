/*
 * Drives whenQuiet on a fake clock that must also move performance.now, since the quiet time is
 * measured with it. Key presses are real events dispatched on the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './when-quiet.ts';

describe('whenQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const key = () => dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));

  it('runs once idle when nothing is typed for the quiet time after the call', () => {
    const run = vi.fn();
    whenQuiet(run, 1000);
    vi.advanceTimersByTime(900);
    expect(run).not.toHaveBeenCalled();
    // With the 200 ms fallback of whenIdle, the first attempt at 200 finds 800 ms left, the wait
    // ends at 1000 and the next idle turn runs at 1200, inside this step.
    vi.advanceTimersByTime(400);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits until no key has come for the quiet time', () => {
    const run = vi.fn();
    whenQuiet(run, 1000);
    key();
    vi.advanceTimersByTime(600);
    key();
    vi.advanceTimersByTime(1000);
    // At 1600 the quiet time since the key at 600 has only just passed, and an idle turn is still
    // due.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    key();
    vi.advanceTimersByTime(3000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const run = vi.fn();
    const cancel = whenQuiet(run, 1000);
    key();
    vi.advanceTimersByTime(500);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
