/*
 * Checks how the term server's origin follows from a setting and the page origin, with tables of
 * accepted and refused values, then checks the constants that config.ts computes once on import.
 * That last group needs a window and an unset setting in the test environment.
 */
import { describe, expect, it } from 'vitest';
import {
  apiBaseUrl,
  resolveTermServerOrigin,
  termServerOrigin,
  termsDocumentUrl,
} from './config.ts';

const page = 'https://app.example.org';

describe('resolveTermServerOrigin', () => {
  // The result is the parsed URL's origin, which lower-cases scheme and host, drops the trailing
  // slash and keeps port 8443.
  it.each([
    [undefined, page],
    ['', page],
    ['https://terms.example.org', 'https://terms.example.org'],
    ['https://terms.example.org/', 'https://terms.example.org'],
    ['HTTPS://Terms.Example.org:8443', 'https://terms.example.org:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%j gives %s', (setting, expected) => {
    expect(resolveTermServerOrigin(setting, page)).toBe(expected);
  });

  // 127.0.0.1.example.org only begins like a loopback address; the host pattern is anchored at
  // both ends, so it counts as an ordinary name.
  it.each([
    ['http://terms.example.org', /must use https/],
    ['http://127.0.0.1.example.org', /must use https/],
    ['ftp://terms.example.org', /must use https/],
    ['terms.example.org', /is not a URL/],
    ['https://terms.example.org/api/v1', /origin alone/],
    ['https://terms.example.org?x=1', /origin alone/],
    ['https://user:pw@terms.example.org', /origin alone/],
    [42, /must be text/],
  ])('refuses %j, naming the setting', (setting, problem) => {
    expect(() => resolveTermServerOrigin(setting, page)).toThrow(problem);
    expect(() => resolveTermServerOrigin(setting, page)).toThrow(/VITE_TERM_SERVER_ORIGIN/);
  });
});

describe('the compiled-in settings', () => {
  it('derive the API base and the terms document from the page origin when unset', () => {
    expect(termServerOrigin).toBe(window.location.origin);
    expect(apiBaseUrl).toBe(`${termServerOrigin}/api/v1`);
    expect(termsDocumentUrl).toBe(`${termServerOrigin}/oferta.pdf`);
  });
});
