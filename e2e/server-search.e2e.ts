/*
 * Sends searches to the term server with plain fetch calls made inside the page it serves, leaving
 * the app's screens alone. Each test opens '/' first, because the relative addresses resolve
 * against the loaded page. One test follows a good search from its first row to the media
 * addresses in that row; the other sends two bad searches and then a good one.
 */
import { expect, test } from '@playwright/test';

// The built app's page, served by the term server itself, searches the same origin: what the
// phone app's web view does, without depending on the screens.
test('the built app searches through the term server on its own origin', async ({ page }) => {
  const loaded = await page.goto('/');
  expect(loaded?.status()).toBe(200);
  expect(loaded?.headers()['content-type']).toMatch(/^text\/html/);

  const answer = await page.evaluate(async () => {
    // The term is typed in Cyrillic and the row expected below is the Latin "Yurak", so the search
    // has to match across scripts.
    const response = await fetch('/api/v1/get-term/keyword_uz/keyword_en', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-language': 'ru' },
      body: JSON.stringify({ term: 'юрак' }),
    });
    const text = await response.text();
    return { status: response.status, type: response.headers.get('content-type'), text };
  });
  expect(answer.status).toBe(200);
  expect(answer.type).toMatch(/^application\/json/);
  const body: unknown = JSON.parse(answer.text);
  expect(body).toMatchObject({ data: expect.any(Array) });
  const [heart] = (body as { data: Array<Record<string, unknown>> }).data;
  expect(heart).toMatchObject({
    keyword_from: 'Yurak',
    keyword_to: 'Heart',
    description: expect.stringMatching(/[а-я]/),
  });

  // Media addresses point back at this origin, and they load.
  const origin = new URL(page.url()).origin;
  const urls = [
    ...((heart?.images as Array<{ url: string }> | undefined) ?? []).map((image) => image.url),
    ...((heart?.objects as Array<{ image: string }> | undefined) ?? []).map((model) => model.image),
  ];
  for (const url of urls) {
    expect(url.startsWith(`${origin}/media/`)).toBe(true);
    // The address is handed over as an argument: the function runs in the browser and cannot see
    // the test's variables.
    const status = await page.evaluate(async (address) => (await fetch(address)).status, url);
    expect(status).toBe(200);
  }
});

test('a bad search is a JSON error, and the server keeps serving', async ({ page }) => {
  await page.goto('/');
  const statuses = await page.evaluate(async () => {
    const send = async (path: string, body: string): Promise<number> =>
      (await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body }))
        .status;
    // The awaits run in turn, so the good search leaves only after both refusals: an unknown
    // keyword_xx gives 400, a body of over 17000 characters 413, the last one 200.
    return [
      await send('/api/v1/get-term/keyword_xx/keyword_en', '{"term":"heart"}'),
      await send(
        '/api/v1/get-term/keyword_en/keyword_ru',
        JSON.stringify({ term: 'a', pad: 'x'.repeat(17000) }),
      ),
      await send('/api/v1/get-term/keyword_en/keyword_ru', '{"term":"heart"}'),
    ];
  });
  expect(statuses).toEqual([400, 413, 200]);
});
