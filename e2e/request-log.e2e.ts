import { expect, test, type Page, type Route } from '@playwright/test';
import { openHome, routeSearches, searchField } from './helpers/home.ts';

// The request logger of the shared HTTP client, as the browser's own fetch drives it: what a
// search prints on the console, for an answer and for each kind of failure.

const searchUrl = /^http:\/\/[^/]+\/api\/v1\/get-term\/keyword_[a-z]+\/keyword_[a-z]+$/;
const options = '  options: {"responseType": "json", "maxRedirects": 5, "timeout": "none"}';

/** The blocks the request logger prints, in order. */
function watchLog(page: Page): string[] {
  const printed: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'log' && /^[→←✕] /.test(text)) printed.push(text);
  });
  return printed;
}

test.beforeEach(async ({ page }) => {
  // Only the searches go to the server; the term set's download would print nothing anyway.
  await page.route('**/api/v1/dataset', () => undefined);
});

test('a search prints the request with its implied JSON type, then the answer', async ({
  page,
}) => {
  const printed = watchLog(page);
  await openHome(page);
  await searchField(page).fill('yurak');
  await expect.poll(() => printed.length).toBeGreaterThanOrEqual(2);
  const [request, response] = printed;
  const [requestLine, ...requestRest] = (request ?? '').split('\n');
  const url = requestLine?.replace(/^→ POST /, '') ?? '';
  expect(url).toMatch(searchUrl);
  // Nothing of the application sets the content type, and no language was picked yet.
  expect(requestRest).toEqual([
    '  headers: {"Content-Type": "application/json"}',
    options,
    '  body: {"term": "yurak"}',
  ]);
  expect(response?.split('\n').slice(0, 3)).toEqual([
    `← POST 200 OK ${url}`,
    '  body: {',
    '    "data": [',
  ]);
  expect(response).not.toMatch(/content-length|keep-alive/i);
});

const failures: ReadonlyArray<[string, (route: Route) => Promise<void>, (url: string) => string]> =
  [
    [
      'a rejected status prints its status line and body',
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"error":"boom"}',
        }),
      (url) => `✕ POST 500 Internal Server Error ${url}\n  body: {"error": "boom"}`,
    ],
    [
      'an answer that never came prints the kind of failure',
      (route) => route.abort('connectionrefused'),
      (url) => `✕ POST ${url}\n  ERR_NETWORK: Failed to fetch`,
    ],
    [
      'a malformed JSON answer prints a bad response',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":' }),
      (url) => `✕ POST ${url}\n  ERR_BAD_RESPONSE: `,
    ],
  ];

for (const [name, answer, expected] of failures) {
  test(name, async ({ page }) => {
    const printed = watchLog(page);
    await routeSearches(page, answer);
    await openHome(page);
    await searchField(page).fill('yurak');
    await expect.poll(() => printed.length).toBeGreaterThanOrEqual(2);
    const url = printed[0]?.split('\n')[0]?.replace(/^→ POST /, '') ?? '';
    expect(url).toMatch(searchUrl);
    const wanted = expected(url);
    // A parse error's message is the engine's own wording.
    if (wanted.endsWith(': ')) expect(printed[1]?.startsWith(wanted)).toBe(true);
    else expect(printed[1]).toBe(wanted);
  });
}
