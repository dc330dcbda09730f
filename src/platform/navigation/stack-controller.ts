import type { ReactElement } from 'react';

/** The slide a page is in the middle of, if any. */
export type PageMotion = 'push-in' | 'push-out' | 'pop-in' | 'pop-out';

/** One page of the stack. */
export interface PageEntry {
  /** Unique for the process: a reset brings a fresh page even of the same component. */
  readonly id: number;
  readonly element: ReactElement;
  /** Popped or reset away, still shown while it slides out. */
  readonly leaving: boolean;
  readonly motion: PageMotion | undefined;
}

/** What the stack view draws. */
export interface StackSnapshot {
  readonly entries: readonly PageEntry[];
  /** The page that is on top (the last one that is not leaving). */
  readonly topId: number;
  /** Counts the operations, so a page can tell a push or pop from the first draw. */
  readonly operation: number;
}

let nextId = 1;

/**
 * The page stack: push, pop and reset change it at once; pages that leave are kept for
 * the length of their slide and then dropped (their views unmount then).
 */
export class StackController {
  private snapshot: StackSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly focusBeforeCover = new Map<number, Element>();
  private readonly backHandlers: Array<() => void> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * @param initial the first page.
   * @param transitionMs how long a slide lasts; 0 switches pages without one.
   * @param onDepthChange told the number of back steps the history should hold after each
   *   change: one per page above the first and one per active back handler.
   */
  constructor(
    initial: ReactElement,
    private readonly transitionMs: number,
    private readonly onDepthChange: (depth: number) => void = () => {},
  ) {
    const entry: PageEntry = { id: nextId++, element: initial, leaving: false, motion: undefined };
    this.snapshot = { entries: [entry], topId: entry.id, operation: 0 };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): StackSnapshot => this.snapshot;

  /** The number of pages above the first. */
  get depth(): number {
    return this.staying().length - 1;
  }

  push(element: ReactElement): void {
    this.settle();
    const staying = this.staying();
    const covered = staying[staying.length - 1];
    if (covered !== undefined) this.rememberFocus(covered.id);
    const entry: PageEntry = { id: nextId++, element, leaving: false, motion: 'push-in' };
    this.change(
      [...staying.map((page) => (page === covered ? moving(page, 'push-out') : page)), entry],
      entry.id,
    );
  }

  /** The number of back steps the history holds: pages above the first and back handlers. */
  get backSteps(): number {
    return this.depth + this.backHandlers.length;
  }

  /**
   * Registers a handler that takes the next back step (an open menu or sheet closes
   * before any page pops); the latest one goes first. A handler runs at most once.
   * Returns its removal, for when the overlay closes by itself.
   */
  addBackHandler(handler: () => void): () => void {
    this.backHandlers.push(handler);
    this.onDepthChange(this.backSteps);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      this.onDepthChange(this.backSteps);
    };
  }

  /**
   * Goes back until the history holds the given number of back steps: back handlers
   * first, the latest first, then pages. Returns whether anything went back.
   */
  back(steps: number = this.backSteps - 1): boolean {
    let handled = false;
    while (this.backSteps > Math.max(0, steps) && this.backHandlers.length > 0) {
      const handler = this.backHandlers.pop();
      handled = true;
      handler?.();
    }
    const popped = this.popTo(Math.max(0, steps) - this.backHandlers.length);
    if (handled && !popped) this.onDepthChange(this.backSteps);
    return handled || popped;
  }

  /** Pops the top page; the first page is never popped. Returns whether one was. */
  pop(): boolean {
    return this.popTo(this.depth - 1);
  }

  /** Pops every page above the given depth (the user may go back several entries at once). */
  popTo(depth: number): boolean {
    this.settle();
    const staying = this.staying();
    const keep = Math.max(0, depth) + 1;
    if (keep >= staying.length) return false;
    const top = staying[staying.length - 1];
    const uncovered = staying[keep - 1];
    if (uncovered === undefined) return false;
    this.change(
      staying.map((page, index) => {
        if (index < keep) return page === uncovered ? moving(page, 'pop-in') : page;
        return { ...page, leaving: true, motion: page === top ? 'pop-out' : undefined };
      }),
      uncovered.id,
    );
    return true;
  }

  /** Replaces every page by one new page, which slides in over them. */
  reset(element: ReactElement): void {
    this.settle();
    const staying = this.staying();
    const covered = staying[staying.length - 1];
    const entry: PageEntry = { id: nextId++, element, leaving: false, motion: 'push-in' };
    this.change(
      [
        ...staying.map((page) => ({
          ...page,
          leaving: true,
          motion: page === covered ? ('push-out' as const) : undefined,
        })),
        entry,
      ],
      entry.id,
    );
  }

  /** The element that had the focus when the page was covered, to give it back on a pop. */
  takeFocusBeforeCover(pageId: number): Element | undefined {
    const element = this.focusBeforeCover.get(pageId);
    this.focusBeforeCover.delete(pageId);
    return element;
  }

  /** Stops the slide timer when the stack view goes. */
  dispose(): void {
    clearTimeout(this.timer);
  }

  private staying(): PageEntry[] {
    return this.snapshot.entries.filter((page) => !page.leaving);
  }

  private rememberFocus(pageId: number): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active !== null && active !== document.body) this.focusBeforeCover.set(pageId, active);
  }

  private change(entries: PageEntry[], topId: number): void {
    this.snapshot = { entries, topId, operation: this.snapshot.operation + 1 };
    if (this.transitionMs > 0) {
      this.timer = setTimeout(() => this.settle(), this.transitionMs);
      this.notify();
    } else {
      this.settle();
    }
    this.onDepthChange(this.backSteps);
  }

  // Ends the slide under way: leaving pages go, the others stop moving.
  private settle(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const { entries } = this.snapshot;
    if (!entries.some((page) => page.leaving || page.motion !== undefined)) return;
    const gone = entries.filter((page) => page.leaving);
    this.snapshot = {
      ...this.snapshot,
      entries: entries
        .filter((page) => !page.leaving)
        .map((page) => (page.motion === undefined ? page : moving(page, undefined))),
    };
    for (const page of gone) this.focusBeforeCover.delete(page.id);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function moving(page: PageEntry, motion: PageMotion | undefined): PageEntry {
  return { ...page, motion };
}
