// Pinch and double-tap zoom over a scrolling document. The browser's own page zoom is kept
// out by the element's touch-action (pan-x pan-y), so two fingers reach these listeners.
import { zoomAfterDoubleTap } from './zoom.ts';

/** What the gestures drive. */
export interface ZoomGestureTarget {
  /** The current zoom level. */
  zoomLevel(): number;
  /**
   * Zooms to a level (the target clamps it) around a point given in client coordinates.
   * `settled` is false while fingers still move, so drawing may wait.
   */
  zoomTo(level: number, clientX: number, clientY: number, settled: boolean): void;
}

/** A tap moves less than this many CSS pixels. */
const tapSlop = 10;
/** A tap is shorter than this many milliseconds. */
const tapMaxMs = 300;
/** The second tap of a double tap follows within this many milliseconds... */
const doubleTapMs = 300;
/** ...and this many CSS pixels of the first. */
const doubleTapSlop = 40;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** Listens for pinches and double taps on `element` until `signal` aborts. */
export function attachZoomGestures(
  element: HTMLElement,
  target: ZoomGestureTarget,
  signal: AbortSignal,
): void {
  let pinch: { readonly distance: number; readonly level: number } | undefined;
  let lastLevel = target.zoomLevel();
  let lastOrigin = { x: 0, y: 0 };
  let touchStart: Tap | undefined;
  let lastTap: Tap | undefined;

  const onStart = (event: TouchEvent): void => {
    const [first, second] = [event.touches[0], event.touches[1]];
    if (first !== undefined && second !== undefined && event.touches.length === 2) {
      pinch = { distance: Math.max(1, distance(first, second)), level: target.zoomLevel() };
      lastLevel = pinch.level;
      touchStart = undefined;
      lastTap = undefined;
    } else if (first !== undefined && event.touches.length === 1) {
      touchStart = { x: first.clientX, y: first.clientY, time: event.timeStamp };
    } else {
      touchStart = undefined;
    }
  };

  const onMove = (event: TouchEvent): void => {
    const [first, second] = [event.touches[0], event.touches[1]];
    if (pinch !== undefined && first !== undefined && second !== undefined) {
      // Keeps the browser from scrolling or zooming the page under the fingers.
      event.preventDefault();
      lastLevel = pinch.level * (distance(first, second) / pinch.distance);
      lastOrigin = {
        x: (first.clientX + second.clientX) / 2,
        y: (first.clientY + second.clientY) / 2,
      };
      target.zoomTo(lastLevel, lastOrigin.x, lastOrigin.y, false);
      return;
    }
    if (touchStart !== undefined && first !== undefined) {
      const moved = Math.hypot(first.clientX - touchStart.x, first.clientY - touchStart.y);
      if (moved > tapSlop) touchStart = undefined;
    }
  };

  const onEnd = (event: TouchEvent): void => {
    if (pinch !== undefined) {
      if (event.touches.length < 2) {
        pinch = undefined;
        target.zoomTo(lastLevel, lastOrigin.x, lastOrigin.y, true);
      }
      return;
    }
    const start = touchStart;
    touchStart = undefined;
    const lifted = event.changedTouches[0];
    if (start === undefined || lifted === undefined || event.touches.length > 0) return;
    if (event.timeStamp - start.time > tapMaxMs) {
      lastTap = undefined;
      return;
    }
    const tap: Tap = { x: lifted.clientX, y: lifted.clientY, time: event.timeStamp };
    const previous = lastTap;
    if (
      previous !== undefined &&
      tap.time - previous.time <= doubleTapMs &&
      Math.hypot(tap.x - previous.x, tap.y - previous.y) <= doubleTapSlop
    ) {
      lastTap = undefined;
      // The second tap is the gesture's: no click, and no word selection, follows it.
      event.preventDefault();
      target.zoomTo(zoomAfterDoubleTap(target.zoomLevel()), tap.x, tap.y, true);
      return;
    }
    lastTap = tap;
  };

  const onCancel = (): void => {
    touchStart = undefined;
    lastTap = undefined;
    if (pinch === undefined) return;
    pinch = undefined;
    target.zoomTo(lastLevel, lastOrigin.x, lastOrigin.y, true);
  };

  // A touch's later events go to the element it began on, even once that element has left
  // the document, and then they no longer bubble: pdf.js replaces a page's text while it
  // redraws after a zoom. So a gesture follows its touches on their own targets.
  const followed = new Map<EventTarget, () => void>();
  const unfollowAll = () => {
    for (const unfollow of followed.values()) unfollow();
    followed.clear();
  };
  const touchListener =
    (handle: (event: TouchEvent) => void) =>
    (event: Event): void => {
      if (!(event instanceof TouchEvent)) return;
      handle(event);
      if (event.type !== 'touchmove' && event.touches.length === 0) unfollowAll();
    };
  const listeners = {
    touchmove: touchListener(onMove),
    touchend: touchListener(onEnd),
    touchcancel: touchListener(onCancel),
  };
  const follow = (target: EventTarget | null) => {
    if (target === null || followed.has(target)) return;
    for (const [type, listener] of Object.entries(listeners)) {
      target.addEventListener(type, listener, { passive: false });
    }
    followed.set(target, () => {
      for (const [type, listener] of Object.entries(listeners)) {
        target.removeEventListener(type, listener);
      }
    });
  };

  element.addEventListener(
    'touchstart',
    (event) => {
      follow(event.target);
      onStart(event);
    },
    { signal, passive: false },
  );
  signal.addEventListener('abort', unfollowAll, { once: true });
}
