// Keeps the browser's session history one entry per back step (a page above the first, an
// open overlay, a screen state that back undoes), so that the browser's back (and the
// Android back button, which walks the web view's history) takes that step. The stack
// changes at once; the history follows, one traversal at a time, because history.go() is
// asynchronous and a pushState() made during it would land on the wrong entry. The current
// entry's address (its query) follows the screen, so a reload or a link can open it again.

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
  private wantedAddress: string | undefined;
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

  /**
   * Sets the depth the history should have (the number of back steps) and, when given, the
   * query the current entry should show ("" for none).
   */
  setDepth(depth: number, address?: string): void {
    this.wantedDepth = depth;
    if (address !== undefined) this.wantedAddress = address;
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
    this.showAddress();
  }

  // Entries pushed in one go share the address of the last one; each is given its own
  // again when the user comes back to it, as this runs after every step.
  private showAddress(): void {
    const address = this.wantedAddress;
    if (address === undefined) return;
    const query = address === '' ? '' : `?${address}`;
    if (location.search === query) return;
    try {
      history.replaceState(history.state, '', `${location.pathname}${query}${location.hash}`);
    } catch (error) {
      // Safari refuses more than 100 address changes in 30 s (fast typing can get there): the
      // address then lags, and the next step that changes it puts it right.
      console.warn('The address could not follow the screen:', error);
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
