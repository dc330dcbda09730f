/*
 * Checks when the highlight of WShimmer moves, read from one class on the block. Fake timers stand
 * in for the clock, so the delay is tested to the millisecond and ten seconds pass at once. The
 * tests re-render one mounted block with `shown` changed, so its state carries over from show to
 * show.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sweepDelayMs, WSearchItemShimmer, WShimmer } from './WSearchItemShimmer.tsx';

function block(shown: boolean) {
  return (
    <WShimmer shown={shown} role="status" aria-label="loading">
      <WSearchItemShimmer />
    </WShimmer>
  );
}

/**
 * A block that is not shown is `aria-hidden`, and role queries skip it unless `hidden` is set.
 */
const sweeping = () =>
  screen.getByRole('status', { hidden: true }).classList.contains('w-shimmer--sweeping');
/**
 * `act` applies the state change made by the timer before the next check reads the class.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the placeholders’ sweep', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts once the block has shown for a moment, and runs while it shows', () => {
    render(block(true));
    expect(sweeping()).toBe(false);
    wait(sweepDelayMs - 1);
    expect(sweeping()).toBe(false);
    wait(1);
    expect(sweeping()).toBe(true);
    wait(10_000);
    expect(sweeping()).toBe(true);
  });

  it('stops when the block is hidden, and waits again at the next show', () => {
    const { rerender } = render(block(true));
    wait(sweepDelayMs);
    rerender(block(false));
    expect(sweeping()).toBe(false);
    expect(screen.getByRole('status', { hidden: true })).toHaveAttribute('aria-hidden', 'true');
    rerender(block(true));
    expect(sweeping()).toBe(false);
    wait(sweepDelayMs);
    expect(sweeping()).toBe(true);
  });

  it('never starts for shows shorter than the moment, however many and close together', () => {
    const { rerender } = render(block(true));
    // A timer left over from the first show would fire at 250 ms, during the second show, which
    // runs from 197.5 to 385 ms.
    for (let show = 0; show < 6; show += 1) {
      wait(sweepDelayMs * 0.75);
      expect(sweeping()).toBe(false);
      rerender(block(false));
      wait(10);
      rerender(block(true));
    }
  });
});
