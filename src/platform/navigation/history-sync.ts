// Keeps the browser's session history one entry per back step (a page above the first, an
// open overlay, a screen state that back undoes), so that the browser's back (and the
// Android back button, which walks the web view's history) takes that step. The stack
// changes at once; the history follows, one traversal at a time, because history.go() is
// asynchronous and a pushState() made during it would land on the wrong entry. The current
// entry's address (its query) follows the screen, so a reload or a link can open it again.
//
// Writing the address costs a few milliseconds of the main thread on a phone, and a screen
// whose address follows its text (a search) changes it on every keystroke. A change within
// `addressInterval` of the last write waits for the end of that interval, and the changes
// that come meanwhile are written as one. A waiting address is written at once when the user
// touches the page (the next tap may share it or move to another entry), before the history
// moves, and when the page is hidden.

const stateKey = 'lexicorNavigationDepth';

/**
 * The shortest time between two address writes, in milliseconds. Safari refuses more than
 * 100 address changes in 30 s; two a second stays below that.
 */
export const addressInterval = 500;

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
  private lastAddressWrite = Number.NEGATIVE_INFINITY;
  private addressTimer: ReturnType<typeof setTimeout> | undefined;

  /** @param onBack called with the depth the user went back to. */
  constructor(private readonly onBack: (depth: number) => void) {}

  /** Listens to the history; returns the detachment. Safe to attach again after it. */
  attach(): () => void {
    window.addEventListener('popstate', this.onPopState);
    window.addEventListener('pointerdown', this.writeWaitingAddress, true);
    window.addEventListener('pagehide', this.writeWaitingAddress);
    document.addEventListener('visibilitychange', this.writeWaitingAddress);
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
    return () => {
      window.removeEventListener('popstate', this.onPopState);
      window.removeEventListener('pointerdown', this.writeWaitingAddress, true);
      window.removeEventListener('pagehide', this.writeWaitingAddress);
      document.removeEventListener('visibilitychange', this.writeWaitingAddress);
      this.writeWaitingAddress();
    };
  }

  /**
   * Sets the depth the history should have (the number of back steps) and, when given, the
   * query the current entry should show ("" for none).
   */
  setDepth(depth: number, address?: string): void {
    // A waiting address belongs to the entry that is current now.
    if (depth !== this.wantedDepth) this.writeWaitingAddress();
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
    if (this.addressTimer !== undefined) return;
    const sinceLast = performance.now() - this.lastAddressWrite;
    if (sinceLast >= addressInterval) {
      this.writeAddress();
      return;
    }
    if (this.queryToWrite() === undefined) return;
    this.addressTimer = setTimeout(this.writeWaitingAddress, addressInterval - sinceLast);
  }

  /** The query the current entry should show, or undefined when it shows it already. */
  private queryToWrite(): string | undefined {
    const address = this.wantedAddress;
    if (address === undefined) return undefined;
    const query = address === '' ? '' : `?${address}`;
    return location.search === query ? undefined : query;
  }

  private readonly writeWaitingAddress = (): void => {
    if (this.addressTimer === undefined) return;
    clearTimeout(this.addressTimer);
    this.addressTimer = undefined;
    this.writeAddress();
  };

  private writeAddress(): void {
    const query = this.queryToWrite();
    if (query === undefined) return;
    this.lastAddressWrite = performance.now();
    try {
      history.replaceState(history.state, '', `${location.pathname}${query}${location.hash}`);
    } catch (error) {
      // Safari refuses more than 100 address changes in 30 s (fast typing can get there): the
      // address then lags, and the next step that changes it puts it right.
      console.warn('The address could not follow the screen:', error);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // The entry the waiting address was meant for has been left; it gets its address again
    // when the user comes back to it.
    clearTimeout(this.addressTimer);
    this.addressTimer = undefined;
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
