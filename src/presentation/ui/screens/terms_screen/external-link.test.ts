/*
 * Pins down which link targets readExternalLink turns into a kind and an address, and which give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { readExternalLink } from './external-link.ts';

describe('readExternalLink', () => {
  // The address comes back normalized: scheme and host in lower case, outer spaces dropped, a
  // slash added after a bare host.
  it.each([
    ['https://publisher.example/terms?a=1#b', 'web', 'https://publisher.example/terms?a=1#b'],
    ['http://publisher.example', 'web', 'http://publisher.example/'],
    ['HTTPS://Publisher.Example/x', 'web', 'https://publisher.example/x'],
    ['  https://publisher.example/  ', 'web', 'https://publisher.example/'],
    ['mailto:help@publisher.example', 'mail', 'mailto:help@publisher.example'],
    [
      'MAILTO:help@publisher.example?subject=Hi',
      'mail',
      'mailto:help@publisher.example?subject=Hi',
    ],
  ])('lets %j out as a %s link', (target, kind, url) => {
    expect(readExternalLink(target)).toEqual({ kind, url });
  });

  // URL parsing drops tabs and newlines, so the split spellings still read as `javascript:`. A
  // relative path or a fragment has no scheme to accept.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'tel:+998000000000',
    'ftp://publisher.example/file',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://publisher.example/0e5f',
    '/relative/path',
    '#page=2',
    'not a url',
    '',
  ])('keeps %j in', (target) => {
    expect(readExternalLink(target)).toBeUndefined();
  });
});
