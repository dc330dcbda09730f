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
  /** In the order they were added; each belongs to a page. */
  private readonly backHandlers: Array<{ readonly pageId: number; readonly run: () => void }> = [];
  private readonly addresses = new Map<number, string>();
  private startAddress: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * @param initial the first page.
   * @param transitionMs how long a slide lasts; 0 switches pages without one.
   * @param onDepthChange told, after each change, the number of back steps the history
   *   should hold (one per page above the first and one per active back handler) and the
   *   address the current one should show (see {@link address}).
   * @param startAddress the address the app was opened at, handed out once.
   */
  constructor(
    initial: ReactElement,
    private readonly transitionMs: number,
    private readonly onDepthChange: (depth: number, address: string) => void = () => {},
    startAddress?: string,
  ) {
    const entry: PageEntry = { id: nextId++, element: initial, leaving: false, motion: undefined };
    this.snapshot = { entries: [entry], topId: entry.id, operation: 0 };
    this.startAddress = startAddress;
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
    return this.depth + this.activeHandlers().length;
  }

  /**
   * The address the current history entry shows: the one the top page set, else that of
   * the nearest page beneath that set one, else "" (the app's bare address).
   */
  get address(): string {
    const staying = this.staying();
    for (let index = staying.length - 1; index >= 0; index -= 1) {
      const address = this.addresses.get(staying[index]?.id ?? -1);
      if (address !== undefined) return address;
    }
    return '';
  }

  /**
   * Registers a handler that takes a back step before its page pops (an open menu or sheet
   * closes first, a screen goes back to its previous state). Steps are taken from the top:
   * the top page's handlers, the latest first, then the page itself, then the handlers of
   * the page beneath. A handler runs at most once. Returns its removal, for when the
   * overlay closes by itself.
   * @param pageId the page the handler belongs to; by default the first page.
   */
  addBackHandler(run: () => void, pageId?: number): () => void {
    const handler = { pageId: pageId ?? this.snapshot.entries[0]?.id ?? 0, run };
    this.backHandlers.push(handler);
    this.report();
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      this.report();
    };
  }

  /** Sets (or, with undefined, clears) the address a page shows while it is the top one. */
  setAddress(pageId: number, address: string | undefined): void {
    if (this.addresses.get(pageId) === address) return;
    if (address === undefined) this.addresses.delete(pageId);
    else this.addresses.set(pageId, address);
    this.report();
  }

  /** The address the app was opened at; given to the first caller only, later ones get none. */
  takeStartAddress(): string | undefined {
    const address = this.startAddress;
    this.startAddress = undefined;
    return address;
  }

  /**
   * Goes back from the top until the history holds the given number of back steps (by
   * default one step). Returns whether anything went back.
   */
  back(steps: number = this.backSteps - 1): boolean {
    const target = Math.max(0, steps);
    let moved = false;
    while (this.backSteps > target) {
      const staying = this.staying();
      const top = staying[staying.length - 1];
      const handlers = this.activeHandlers();
      const latest = handlers[handlers.length - 1];
      if (latest !== undefined && latest.pageId === top?.id) {
        this.backHandlers.splice(this.backHandlers.indexOf(latest), 1);
        moved = true;
        latest.run();
      } else if (this.popTo(this.depth - 1)) {
        moved = true;
      } else {
        break;
      }
    }
    if (moved) this.report();
    return moved;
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
    this.report();
  }

  /** The handlers of the pages that stay, in the order of the history: page by page. */
  private activeHandlers(): Array<{ readonly pageId: number; readonly run: () => void }> {
    const order = new Map(this.staying().map((page, index) => [page.id, index]));
    return this.backHandlers
      .filter((handler) => order.has(handler.pageId))
      .sort((a, b) => (order.get(a.pageId) ?? 0) - (order.get(b.pageId) ?? 0));
  }

  private report(): void {
    this.onDepthChange(this.backSteps, this.address);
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
    for (const page of gone) {
      this.focusBeforeCover.delete(page.id);
      this.addresses.delete(page.id);
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function moving(page: PageEntry, motion: PageMotion | undefined): PageEntry {
  return { ...page, motion };
}
