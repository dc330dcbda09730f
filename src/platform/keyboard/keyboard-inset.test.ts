import { afterEach, describe, expect, it, vi } from 'vitest';
import { insetFromNativeKeyboard, insetFromViewport, LiveKeyboardInset } from './keyboard-inset.ts';

describe('insetFromViewport', () => {
  it.each([
    ['no keyboard', { layoutHeight: 844, visualHeight: 844, visualOffsetTop: 0, scale: 1 }, 0],
    ['a keyboard', { layoutHeight: 844, visualHeight: 508, visualOffsetTop: 0, scale: 1 }, 336],
    [
      'a keyboard, page panned',
      { layoutHeight: 844, visualHeight: 508, visualOffsetTop: 36, scale: 1 },
      300,
    ],
    [
      'a toolbar sliding',
      { layoutHeight: 844, visualHeight: 843.4, visualOffsetTop: 0, scale: 1 },
      0,
    ],
    ['pinch zoom', { layoutHeight: 844, visualHeight: 422, visualOffsetTop: 100, scale: 2 }, 0],
  ])('%s', (_, metrics, inset) => {
    expect(insetFromViewport(metrics)).toBe(inset);
  });
});

describe('insetFromNativeKeyboard', () => {
  it.each([
    ['hidden', 0, 844, 844, 0],
    ['over a web view that keeps its size', 336, 844, 844, 336],
    ['beside a web view that shrank for it', 336, 844, 508, 0],
    ['while the web view is still shrinking', 336, 844, 700, 192],
  ])('%s', (_, keyboard, before, now, inset) => {
    expect(insetFromNativeKeyboard(keyboard, before, now)).toBe(inset);
  });
});

describe('LiveKeyboardInset in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');

  afterEach(() => {
    if (original) Object.defineProperty(window, 'visualViewport', original);
    else Reflect.deleteProperty(window, 'visualViewport');
  });

  function fakeViewport(height: number) {
    const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    return viewport;
  }

  it('follows the visual viewport while anyone listens', async () => {
    const viewport = fakeViewport(window.innerHeight);
    const source = new LiveKeyboardInset();
    const heard = vi.fn();
    const stop = source.subscribe(heard);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(source.getSnapshot()).toBe(0);

    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
    expect(source.getSnapshot()).toBe(300);
    expect(heard).toHaveBeenCalledTimes(1);

    stop();
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
    expect(source.getSnapshot()).toBe(300);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
