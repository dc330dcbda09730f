/*
 * Checks the two layers that keep a screen on: the counting of holds, against a backend that
 * records its calls, and the browser backend, against a fake wake lock API and a page whose
 * visibility the tests set. The lock queues its backend calls as promises, so those tests await
 * settled before reading the record. Visibility is overridden on the shared document, which is why
 * it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  screenWakeLockBackend,
  WakeLock,
  type ScreenAwakeBackend,
  type ScreenWakeLockApi,
} from './wake-lock.ts';

function recordingBackend(failWith?: Error): ScreenAwakeBackend & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async keepAwake() {
      calls.push('keepAwake');
      // The call is recorded before the throw, so a refused one still shows up in the list.
      if (failWith) throw failWith;
    },
    async allowSleep() {
      calls.push('allowSleep');
    },
  };
}

// A stand-in for navigator.wakeLock that hands out sentinels and remembers them.
function fakeApi() {
  const sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  let answer: (() => void) | undefined;
  let holdAnswers = false;
  const api: ScreenWakeLockApi = {
    request: () =>
      new Promise((resolve) => {
        const sentinel = {
          released: false,
          async release() {
            sentinel.released = true;
          },
        };
        // The promise body runs inside request, so a sentinel is listed as soon as it is asked
        // for, even while its answer is held back.
        sentinels.push(sentinel);
        if (holdAnswers) answer = () => resolve(sentinel);
        else resolve(sentinel);
      }),
  };
  return {
    api,
    sentinels,
    holdAnswers() {
      holdAnswers = true;
    },
    answer() {
      answer?.();
    },
  };
}

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the document's built-in getter, and configurable lets the next call
  // redefine it. The event comes afterwards because the backend reads the state inside its
  // listener.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
  vi.restoreAllMocks();
});

describe('WakeLock', () => {
  it('keeps the screen on from the first hold until the last one goes', async () => {
    const backend = recordingBackend();
    const lock = new WakeLock(backend);
    const first = lock.acquire();
    const second = lock.acquire();
    await lock.settled();
    expect(backend.calls).toEqual(['keepAwake']);

    first.release();
    // A second release of the same hold must not count: going from 2 to 0 would let the screen
    // sleep while the other hold is still taken.
    first.release();
    await lock.settled();
    expect(lock.held).toBe(true);
    expect(backend.calls).toEqual(['keepAwake']);

    second.release();
    await lock.settled();
    expect(second.released).toBe(true);
    expect(lock.held).toBe(false);
    expect(backend.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('tells the backend nothing for a hold taken and given back at once', async () => {
    const backend = recordingBackend();
    const lock = new WakeLock(backend);
    // Both queued steps run after the release and see a count of 0, which matches the initial
    // sleeping state, so neither reaches the backend.
    lock.acquire().release();
    await lock.settled();
    expect(backend.calls).toEqual([]);
  });

  it('reports a refused lock and still lets the screen sleep afterwards', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = recordingBackend(new Error('NotAllowedError'));
    const lock = new WakeLock(backend);
    const hold = lock.acquire();
    await lock.settled();
    expect(warn).toHaveBeenCalledWith('Could not keep the screen on:', expect.any(Error));
    // The lock counts as awake even though keepAwake failed, so dropping to 0 holds is still a
    // change and allowSleep gets called.
    hold.release();
    await lock.settled();
    expect(backend.calls).toEqual(['keepAwake', 'allowSleep']);
  });
});

describe('screenWakeLockBackend', () => {
  it('holds one sentinel while awake and releases it for sleep', async () => {
    const fake = fakeApi();
    const backend = screenWakeLockBackend(fake.api, document);
    await backend.keepAwake();
    await backend.keepAwake();
    expect(fake.sentinels).toHaveLength(1);
    expect(fake.sentinels[0]?.released).toBe(false);
    await backend.allowSleep();
    expect(fake.sentinels[0]?.released).toBe(true);
  });

  it('asks again when the page comes back into view, and not after sleep is allowed', async () => {
    const fake = fakeApi();
    const backend = screenWakeLockBackend(fake.api, document);
    await backend.keepAwake();
    // The browser drops the lock of a hidden page.
    setVisibility('hidden');
    // Does by hand what the browser would do; with the sentinel still unreleased, the backend
    // would skip the new request.
    await fake.sentinels[0]?.release();
    setVisibility('visible');
    await expect.poll(() => fake.sentinels).toHaveLength(2);
    await backend.allowSleep();
    expect(fake.sentinels[1]?.released).toBe(true);
    setVisibility('hidden');
    setVisibility('visible');
    expect(fake.sentinels).toHaveLength(2);
  });

  it('waits for a hidden page to show before asking', async () => {
    const fake = fakeApi();
    const backend = screenWakeLockBackend(fake.api, document);
    setVisibility('hidden');
    await backend.keepAwake();
    expect(fake.sentinels).toHaveLength(0);
    setVisibility('visible');
    await expect.poll(() => fake.sentinels).toHaveLength(1);
  });

  it('gives back a lock that arrives after sleep was allowed', async () => {
    const fake = fakeApi();
    fake.holdAnswers();
    const backend = screenWakeLockBackend(fake.api, document);
    // Not awaited here, because it stays pending until the answer is given. allowSleep finds no
    // sentinel to release yet, so the late grant has to be released when it arrives.
    const asking = backend.keepAwake();
    await backend.allowSleep();
    fake.answer();
    await asking;
    expect(fake.sentinels).toHaveLength(1);
    expect(fake.sentinels[0]?.released).toBe(true);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const backend = screenWakeLockBackend(undefined, document);
    await expect(backend.keepAwake()).resolves.toBeUndefined();
    await expect(backend.allowSleep()).resolves.toBeUndefined();
  });
});
