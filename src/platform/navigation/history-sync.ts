// Keeps the browser's session history one entry per page above the first, so that the
// browser's back (and the Android back button, which walks the web view's history) pops
// the top page. The stack changes at once; the history follows, one traversal at a time,
// because history.go() is asynchronous and a pushState() made during it would land on the
// wrong entry.

const stateKey = 'lexicorNavigationDepth';

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(stateKey in state)) return undefined;
  const depth: unknown = Reflect.get(state, stateKey);
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? { ...state } : {};
  return { ...base, [stateKey]: depth };
}

/** Mirrors a stack depth in the session history and reports the user's back steps. */
export class HistorySync {
  private historyDepth = 0;
  private wantedDepth = 0;
  private traversing = false;
  private started = false;

  /** @param onBack called with the depth the user went back to. */
  constructor(private readonly onBack: (depth: number) => void) {}

  /** Listens to the history; returns the detachment. Safe to attach again after it. */
  attach(): () => void {
    window.addEventListener('popstate', this.onPopState);
    if (!this.started) {
      this.started = true;
      const depth = depthOf(history.state);
      if (depth === undefined) {
        history.replaceState(withDepth(history.state, 0), '');
      } else {
        // A reload keeps the entries of the pages that were open; walk back to the first.
        this.historyDepth = depth;
      }
      this.sync();
    }
    return () => window.removeEventListener('popstate', this.onPopState);
  }

  /** Sets the depth the history should have: the number of pages above the first. */
  setDepth(depth: number): void {
    this.wantedDepth = depth;
    this.sync();
  }

  private sync(): void {
    if (this.traversing || !this.started) return;
    if (this.historyDepth > this.wantedDepth) {
      this.traversing = true;
      history.go(this.wantedDepth - this.historyDepth);
      return;
    }
    while (this.historyDepth < this.wantedDepth) {
      this.historyDepth += 1;
      history.pushState(withDepth(null, this.historyDepth), '');
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state) ?? 0;
    this.historyDepth = depth;
    if (this.traversing) {
      this.traversing = false;
    } else if (depth < this.wantedDepth) {
      this.onBack(depth);
      return;
    }
    this.sync();
  };
}
