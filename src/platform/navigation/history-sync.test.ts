/*
 * Checks when HistorySync writes the address and how those writes are ordered with new entries.
 * Spies pass each call on to the real history and then log the query it left, so the log shows the
 * address after every step. Time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressInterval, HistorySync } from './history-sync.ts';

// What the session history was told, in order: ["replace", "?q=a"], ["push", "?q=a"], ...
let calls: [string, string][] = [];
let detach: () => void;

function started(): HistorySync {
  const sync = new HistorySync(() => undefined);
  detach = sync.attach();
  // Attaching marks the current entry with depth 0 through replaceState; that call is dropped from
  // the log.
  calls = [];
  return sync;
}

beforeEach(() => {
  // The interval is measured with performance.now(), so that clock must move together with the
  // timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  history.replaceState(null, '', '/');
  // Bound before the spies are installed, otherwise the mocks would call themselves.
  const replace = history.replaceState.bind(history);
  const push = history.pushState.bind(history);
  vi.spyOn(history, 'replaceState').mockImplementation((state, unused, url) => {
    replace(state, unused, url);
    calls.push(['replace', location.search]);
  });
  vi.spyOn(history, 'pushState').mockImplementation((state, unused, url) => {
    push(state, unused, url);
    calls.push(['push', location.search]);
  });
});

afterEach(() => {
  detach();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the address', () => {
  it('is written at once, and changes that come quickly after are written together later', () => {
    const sync = started();
    sync.setDepth(0, 'q=y');
    expect(location.search).toBe('?q=y');
    sync.setDepth(0, 'q=ye');
    // The timer started by the previous call keeps running; only the wanted address changes, so
    // "q=ye" is never written.
    sync.setDepth(0, 'q=yel');
    expect(location.search).toBe('?q=y');

    vi.advanceTimersByTime(addressInterval);
    expect(location.search).toBe('?q=yel');
    expect(calls).toEqual([
      ['replace', '?q=y'],
      ['replace', '?q=yel'],
    ]);
    // A change after a quiet interval is written at once again.
    vi.advanceTimersByTime(addressInterval);
    sync.setDepth(0, 'q=yelka');
    expect(location.search).toBe('?q=yelka');
  });

  it.each([
    ['a touch of the page', () => window.dispatchEvent(new Event('pointerdown'))],
    ['the page being hidden', () => window.dispatchEvent(new Event('pagehide'))],
  ])('that waits is written at once on %s', (_name, happen) => {
    const sync = started();
    sync.setDepth(0, 'q=y');
    sync.setDepth(0, 'q=ye');
    happen();
    expect(location.search).toBe('?q=ye');
    // A timer left running would fire here; the log shows no further write.
    vi.advanceTimersByTime(addressInterval);
    expect(calls).toEqual([
      ['replace', '?q=y'],
      ['replace', '?q=ye'],
    ]);
  });

  it('that waits is written to its own entry before a new entry is pushed', () => {
    const sync = started();
    sync.setDepth(0, 'q=y');
    sync.setDepth(0, 'q=ye');
    // The depth change first writes "q=ye" to the old entry. The push passes an empty URL and so
    // keeps that query, and the new address waits out the interval.
    sync.setDepth(1, 'q=ye&term=Yelka');
    vi.advanceTimersByTime(addressInterval);
    expect(calls).toEqual([
      ['replace', '?q=y'],
      ['replace', '?q=ye'],
      ['push', '?q=ye'],
      ['replace', '?q=ye&term=Yelka'],
    ]);
  });
});
