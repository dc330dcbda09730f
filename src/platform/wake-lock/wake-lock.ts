import { Capacitor } from '@capacitor/core';

/**
 * What keeps the device's screen on: the Screen Wake Lock API in a browser, the keep-awake
 * plugin in the phone apps. Each call may fail (the browser refuses, the page is hidden);
 * {@link WakeLock} reports such failures and goes on.
 */
export interface ScreenAwakeBackend {
  /** Keeps the screen from dimming and locking until {@link allowSleep}. */
  keepAwake(): Promise<void>;
  /** Lets the screen dim and lock again. */
  allowSleep(): Promise<void>;
}

/** One reason to keep the screen on, such as a video that is playing. */
export interface WakeLockHold {
  /** Whether {@link release} has run. */
  readonly released: boolean;
  /** Gives the reason up; calling it again does nothing. */
  release(): void;
}

/**
 * Keeps the screen on while at least one hold is taken. Holds are counted, so two parts of
 * the app can each keep the screen on without undoing each other; the backend is told only
 * when the first hold is taken and when the last one goes, one call after the other.
 */
export class WakeLock {
  readonly #backend: ScreenAwakeBackend;
  #holds = 0;
  #awake = false;
  #pending: Promise<void> = Promise.resolve();

  constructor(backend: ScreenAwakeBackend) {
    this.#backend = backend;
  }

  /** Whether any hold is taken. */
  get held(): boolean {
    return this.#holds > 0;
  }

  /** Takes a hold: the screen stays on until it, and every other hold, is released. */
  acquire(): WakeLockHold {
    this.#holds += 1;
    this.#converge();
    let released = false;
    return {
      get released() {
        return released;
      },
      release: () => {
        if (released) return;
        released = true;
        this.#holds -= 1;
        this.#converge();
      },
    };
  }

  /** Resolves once the backend has been told the latest state. */
  settled(): Promise<void> {
    return this.#pending;
  }

  // Calls run one after the other, so a quick take and release cannot overtake each other;
  // each one looks at the count when it runs, so a burst of changes ends in one call.
  #converge(): void {
    this.#pending = this.#pending.then(async () => {
      const wanted = this.#holds > 0;
      if (wanted === this.#awake) return;
      this.#awake = wanted;
      try {
        await (wanted ? this.#backend.keepAwake() : this.#backend.allowSleep());
      } catch (error) {
        console.warn(`Could not ${wanted ? 'keep the screen on' : 'let the screen sleep'}:`, error);
      }
    });
  }
}

/** The few parts of the Screen Wake Lock API used here. */
export interface ScreenWakeLockApi {
  request(type: 'screen'): Promise<{ readonly released: boolean; release(): Promise<void> }>;
}

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the page is hidden, so
 * while it is wanted it is asked for again each time the page comes back into view. Without
 * the API (an older browser) there is nothing to do.
 */
export function screenWakeLockBackend(
  api: ScreenWakeLockApi | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.wakeLock,
  page: Document | undefined = typeof document === 'undefined' ? undefined : document,
): ScreenAwakeBackend {
  let wanted = false;
  let sentinel: Awaited<ReturnType<ScreenWakeLockApi['request']>> | undefined;

  let requesting: Promise<void> | undefined;

  // One request at a time: a second one would leave the first lock unreleased.
  const request = (): Promise<void> => {
    if (api === undefined || (sentinel !== undefined && !sentinel.released)) {
      return Promise.resolve();
    }
    requesting ??= api
      .request('screen')
      .then(async (granted) => {
        // Sleep may have been allowed while the request was on its way.
        if (wanted) sentinel = granted;
        else await granted.release();
      })
      .finally(() => {
        requesting = undefined;
      });
    return requesting;
  };
  const onVisibility = (): void => {
    if (wanted && page?.visibilityState === 'visible') {
      request().catch((error: unknown) => console.warn('Could not keep the screen on:', error));
    }
  };

  return {
    async keepAwake() {
      if (api === undefined || wanted) return;
      wanted = true;
      page?.addEventListener('visibilitychange', onVisibility);
      if (page === undefined || page.visibilityState === 'visible') await request();
    },
    async allowSleep() {
      if (!wanted) return;
      wanted = false;
      page?.removeEventListener('visibilitychange', onVisibility);
      const held = sentinel;
      sentinel = undefined;
      if (held !== undefined && !held.released) await held.release();
    },
  };
}

/** The phone apps' keep-awake plugin, loaded on first use. */
export function keepAwakeBackend(): ScreenAwakeBackend {
  const plugin = async () => (await import('@capacitor-community/keep-awake')).KeepAwake;
  return {
    async keepAwake() {
      await (await plugin()).keepAwake();
    },
    async allowSleep() {
      await (await plugin()).allowSleep();
    },
  };
}

let shared: WakeLock | undefined;

/** The app's one wake lock, made on first use for the platform the app runs on. */
export function screenWakeLock(): WakeLock {
  shared ??= new WakeLock(
    Capacitor.isNativePlatform() ? keepAwakeBackend() : screenWakeLockBackend(),
  );
  return shared;
}
