import { Capacitor } from '@capacitor/core';
// The plugin's web side is a few lines that start-up loads anyway to register it.
import { Keyboard } from '@capacitor/keyboard';

/** The part of the visual viewport a browser reports, as far as the inset needs it. */
export interface ViewportMetrics {
  /** The layout viewport's height (`window.innerHeight`). */
  readonly layoutHeight: number;
  /** The visual viewport's height. */
  readonly visualHeight: number;
  /** How far the visual viewport is scrolled down within the layout viewport. */
  readonly visualOffsetTop: number;
  /** The pinch-zoom factor of the visual viewport. */
  readonly scale: number;
}

/**
 * The height, in CSS pixels, that an on-screen keyboard covers at the bottom of the layout
 * viewport, from the visual viewport a browser reports. A pinch-zoomed page shrinks the
 * visual viewport too, so while zoomed no keyboard can be told apart and the inset is 0.
 */
export function insetFromViewport(metrics: ViewportMetrics): number {
  if (Math.abs(metrics.scale - 1) > 0.01) return 0;
  const covered = metrics.layoutHeight - metrics.visualHeight - metrics.visualOffsetTop;
  // Browser toolbars sliding in and out move the viewport by a few pixels; not a keyboard.
  return covered > 1 ? Math.round(covered) : 0;
}

/**
 * The height a native keyboard covers that the web view has not already given up: when the
 * shell shrinks the web view for the keyboard (the default on both phones), the layout viewport
 * is already above it and the inset is 0; when it does not, the whole keyboard covers the page.
 * @param keyboardHeight the height the keyboard plugin reports, 0 when hidden.
 * @param heightWithoutKeyboard the layout viewport's height while no keyboard was shown.
 * @param layoutHeight the layout viewport's height now.
 */
export function insetFromNativeKeyboard(
  keyboardHeight: number,
  heightWithoutKeyboard: number,
  layoutHeight: number,
): number {
  if (keyboardHeight <= 0) return 0;
  const givenUp = Math.max(0, heightWithoutKeyboard - layoutHeight);
  return Math.max(0, Math.round(keyboardHeight - givenUp));
}

/** A source of the keyboard inset that views subscribe to. */
export interface KeyboardInsetSource {
  /** Registers a listener for inset changes; returns its removal. */
  subscribe(listener: () => void): () => void;
  /** The current inset in CSS pixels. */
  getSnapshot(): number;
}

/**
 * Tracks the keyboard inset for as long as anything listens: through the visual viewport in a
 * browser, through the Keyboard plugin in the phone shells (whose web views report no keyboard
 * in their visual viewport).
 */
export class LiveKeyboardInset implements KeyboardInsetSource {
  #inset = 0;
  readonly #listeners = new Set<() => void>();
  #stop: (() => void) | undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    if (this.#listeners.size === 1) this.#stop = this.#start();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#stop?.();
        this.#stop = undefined;
      }
    };
  };

  getSnapshot = (): number => this.#inset;

  #set(inset: number): void {
    if (inset === this.#inset) return;
    this.#inset = inset;
    for (const listener of this.#listeners) listener();
  }

  #start(): () => void {
    return Capacitor.isNativePlatform() ? this.#followPlugin() : this.#followViewport();
  }

  #followViewport(): () => void {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return () => undefined;
    const update = () =>
      this.#set(
        insetFromViewport({
          layoutHeight: window.innerHeight,
          visualHeight: viewport.height,
          visualOffsetTop: viewport.offsetTop,
          scale: viewport.scale,
        }),
      );
    // No keyboard is open before anything has the focus, and reading the viewport now would
    // force a layout in the middle of the first render: the first reading waits a frame.
    const frame = requestAnimationFrame(update);
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }

  #followPlugin(): () => void {
    let keyboardHeight = 0;
    let heightWithoutKeyboard = window.innerHeight;
    let stopped = false;
    const removals: Array<() => Promise<void>> = [];
    const update = () =>
      this.#set(insetFromNativeKeyboard(keyboardHeight, heightWithoutKeyboard, window.innerHeight));
    const onResize = () => {
      if (keyboardHeight === 0) heightWithoutKeyboard = window.innerHeight;
      update();
    };
    window.addEventListener('resize', onResize);
    void (async () => {
      const handles = await Promise.all([
        Keyboard.addListener('keyboardWillShow', (info) => {
          keyboardHeight = info.keyboardHeight;
          update();
        }),
        Keyboard.addListener('keyboardWillHide', () => {
          keyboardHeight = 0;
          update();
        }),
      ]);
      for (const handle of handles) {
        if (stopped) await handle.remove();
        else removals.push(() => handle.remove());
      }
    })();
    return () => {
      stopped = true;
      window.removeEventListener('resize', onResize);
      for (const remove of removals.splice(0)) void remove();
    };
  }
}

/** The process's keyboard inset. */
export const keyboardInset: KeyboardInsetSource = new LiveKeyboardInset();
