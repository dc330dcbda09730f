/*
 * Runs shareLink against a fake host and checks two things for each case: the outcome returned and
 * which recorded host calls were made. The cases follow the order of choice in shareLink, native
 * sheet, then Web Share, then clipboard, with closed and refused sheets for the failures.
 */
import { describe, expect, it } from 'vitest';
import { shareLink, type ShareContent, type ShareHost } from './share.ts';

const content: ShareContent = { title: 'Heart', text: 'Yurak — Heart', url: 'https://x.test/?q=a' };

/**
 * By default the host is a browser without Web Share, so a test overrides only what differs.
 * Overrides replace the recording functions, so an overridden share leaves no entry in `calls`.
 */
function host(overrides: Partial<ShareHost>) {
  const calls: string[] = [];
  const made: ShareHost = {
    native: false,
    nativeShare: () => {
      calls.push('native');
      return Promise.resolve();
    },
    webShare: undefined,
    copy: (text) => {
      calls.push(`copy ${text}`);
      return Promise.resolve();
    },
    ...overrides,
  };
  return { made, calls };
}

/**
 * Web Share failures are told apart by the error's name, so the name is set on a real Error, which
 * the instanceof check also needs.
 */
const named = (name: string, message = name) => Object.assign(new Error(message), { name });

describe('shareLink', () => {
  // The closed native sheet is recognised by its message: "Share canceled" contains "cancel". The
  // closed web sheet is recognised by the name AbortError, while NotAllowedError falls through to
  // the copy.
  it.each<[string, Partial<ShareHost>, string, string[]]>([
    ['the phone apps use the Share plugin', { native: true }, 'shared', ['native']],
    ['a browser with Web Share uses it', { webShare: () => Promise.resolve() }, 'shared', []],
    ['a browser without it copies the link', {}, 'copied', ['copy https://x.test/?q=a']],
    [
      'a closed web sheet is no failure and copies nothing',
      { webShare: () => Promise.reject(named('AbortError')) },
      'cancelled',
      [],
    ],
    [
      'a refused web share copies the link instead',
      { webShare: () => Promise.reject(named('NotAllowedError')) },
      'copied',
      ['copy https://x.test/?q=a'],
    ],
    [
      'a closed native sheet is no failure',
      { native: true, nativeShare: () => Promise.reject(new Error('Share canceled')) },
      'cancelled',
      [],
    ],
  ])('%s', async (_name, overrides, outcome, calls) => {
    const { made, calls: seen } = host(overrides);
    expect(await shareLink(content, made)).toBe(outcome);
    expect(seen).toEqual(calls);
  });

  it('reports a native failure other than a closed sheet', async () => {
    // "boom" does not match the cancel pattern, and on a native host the error is rethrown instead
    // of falling back to the clipboard.
    const { made } = host({ native: true, nativeShare: () => Promise.reject(new Error('boom')) });
    await expect(shareLink(content, made)).rejects.toThrow('boom');
  });
});
