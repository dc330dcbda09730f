/*
 * Holds the animation frame back and fires it by hand, recording the order of events to show that
 * the promise settles in a later task than the frame callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-next-paint.ts';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('resolves only after the next animation frame, in a task of its own', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    const order: string[] = [];
    const painted = afterNextPaint().then(() => order.push('resolved'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    expect(frames).toHaveLength(1);

    frames[0]?.(0);
    // Still within the frame's task: its microtasks run before the frame is rendered.
    for (let step = 0; step < 5; step += 1) await Promise.resolve();
    // Had the frame callback resolved the promise directly, the five microtask turns above would
    // have put 'resolved' first.
    order.push('frame rendered');
    await painted;
    expect(order).toEqual(['frame rendered', 'resolved']);
  });
});
