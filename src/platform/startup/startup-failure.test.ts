/*
 * Tests the start-up failure message directly and through the window "error" listener. Importing
 * the watch module is what installs that listener, so it is active from load until the last test
 * stops it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { failureText, showStartupFailure } from './startup-failure.ts';
import { stopEarlyFailureWatch } from './early-failure-watch.ts';

// The alert queries search the whole document, so leftovers from one test would be found by the
// next.
afterEach(() => document.body.replaceChildren());

describe('showStartupFailure', () => {
  it('replaces the container by a plain message with the error text', () => {
    document.title = 'Lexicor';
    const container = document.createElement('div');
    container.append(document.createElement('span'));
    document.body.append(container);
    showStartupFailure(new Error('The object store refused the model'), container);
    expect(container.children).toHaveLength(1);
    // The two sentences meet without a space because the text of neighbouring elements is joined
    // as it stands.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Lexicor could not start.The object store refused the model',
    );
  });

  it.each([
    [new TypeError('bad'), 'bad'],
    [new Error(''), 'Error'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('shows %o as %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('the early failure watch', () => {
  it('shows an error that a loading module throws, until start-up stops the watch', () => {
    const root = document.createElement('div');
    // The watch looks up its container by this id and does nothing when the document has no such
    // element.
    root.id = 'root';
    document.body.append(root);
    const loadError = new Error('VITE_TERM_SERVER_ORIGIN must use https');
    window.dispatchEvent(new ErrorEvent('error', { error: loadError, message: loadError.message }));
    expect(screen.getByRole('alert')).toHaveTextContent(loadError.message);

    // The first message has to go before the later error is sent, or the final check would find
    // the old alert.
    root.replaceChildren();
    // Stopping is final for this file, since the listener is added only when the module is first
    // evaluated.
    stopEarlyFailureWatch();
    // Stands in for the page's own report of uncaught errors, which sees the later error.
    const seen: unknown[] = [];
    const report = (event: ErrorEvent) => seen.push(event.error);
    window.addEventListener('error', report);
    const later = new Error('later');
    window.dispatchEvent(new ErrorEvent('error', { error: later }));
    window.removeEventListener('error', report);
    // This proves that the later event was really delivered, so the missing alert is due to the
    // stopped watch.
    expect(seen).toEqual([later]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
