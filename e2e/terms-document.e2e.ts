/*
 * Drives the terms document from its request to the drawn pages: loading, text selection, zoom,
 * links, the side handle, failures and repeated openings. Each test starts on the home screen,
 * puts its answer in place with `routeDocument` and then calls `openTerms`; the route has to be
 * there first, as opening the screen sends the request. Results are read from the page, text and
 * annotation layers that pdf.js builds, and touches go through the DevTools protocol. The caching
 * test leaves routing aside and counts requests at a proxy.
 */
import { expect, test, type CDPSession, type Page, type Request } from '@playwright/test';
import { watchConsole, watchConsoleErrors } from './helpers/console-errors.ts';
import { startMarkingProxy } from './helpers/marking-proxy.ts';
import { settle } from './helpers/settle.ts';
import { fixtureLinks, makeTermsPdf, pageHeading } from './terms-pdf-fixture.ts';

// The terms document screen, opened from the side menu, with the document routed so that each
// test decides what the server answers.

const documentPath = '/oferta.pdf';

/**
 * Stays live after `routeDocument` returns: the handler goes on adding to `requests`, so a test
 * can look at the list at any later point.
 */
interface DocumentRoute {
  /** Every request for the document, in order. */
  readonly requests: Request[];
  /** Lets the held answers go (when the route was made with `hold`). */
  readonly release: () => void;
}

async function routeDocument(
  page: Page,
  answer: { status?: number; contentType?: string; body: Buffer | string } | 'abort',
  hold = false,
): Promise<DocumentRoute> {
  const requests: Request[] = [];
  let release = () => {};
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned below. Without `hold` it remains a function that does nothing.
  const released = hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  await page.route(`**${documentPath}`, async (route) => {
    // Recorded before the wait, so a request counts even while its answer is held back.
    requests.push(route.request());
    // One release is enough for the whole test: the promise stays resolved, and later requests
    // pass here without stopping.
    await released;
    if (answer === 'abort') {
      await route.abort('internetdisconnected');
      return;
    }
    await route
      .fulfill({
        status: answer.status ?? 200,
        contentType: answer.contentType ?? 'application/pdf',
        body: answer.body,
      })
      // The page may have given up on the request meanwhile (its screen was left).
      .catch(() => undefined);
  });
  return { requests, release };
}

/**
 * Gives only a body, so `routeDocument` fills in status 200 and the PDF content type.
 */
async function pdfAnswer(pages = 5) {
  return { body: Buffer.from(await makeTermsPdf(pages)) };
}

const termsTitle = 'Условия использования';

/**
 * Returns when the screen's heading shows, which says nothing about the document: it may still be
 * loading, held or failed. Tests that need a page wait for its heading text as well.
 */
async function openTerms(page: Page) {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('dialog').getByRole('button', { name: termsTitle }).click();
  await expect(page.getByRole('heading', { name: termsTitle, level: 1 })).toBeVisible();
}

const scroller = (page: Page) => page.locator('.pdf-pages__scroller');
/**
 * Anchored at both ends, so that asking for page 1 would not also match a page 10.
 */
const pageHeadingText = (page: Page, number: number) =>
  page.locator('.textLayer span', { hasText: new RegExp(`^${pageHeading} ${number}$`) });

/**
 * Serves as the measure of zoom: tests divide this width by the one taken just after opening.
 */
async function firstPageWidth(page: Page): Promise<number> {
  const box = await page.locator('.pdfViewer .page').first().boundingBox();
  if (box === null) throw new Error('page 1 is not laid out');
  return box.width;
}

/** Moves two fingers apart (or together) about the middle of the document, with real touches. */
async function pinch(cdp: CDPSession, from: number, to: number) {
  // 195 is half of the 390 pixels that page 1 fills at zoom 1.
  const [x, y] = [195, 450];
  // `gap` is each finger's distance from the middle, so the fingers are twice that apart. A gap of
  // 20 puts them at x 175 and 215, a gap of 150 at 45 and 345.
  const points = (gap: number) => [
    { x: x - gap, y, id: 1 },
    { x: x + gap, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Twelve even moves, the last landing exactly on `to`. From 20 to 150 each adds about 10.8
  // pixels to the gap.
  for (let step = 1; step <= 12; step += 1) {
    const gap = from + ((to - from) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap) });
  }
  // An empty list of points means that both fingers have lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps 120 ms apart by the event clock, however slowly the machine sends them. */
async function doubleTap(cdp: CDPSession, x: number, y: number) {
  // The protocol takes event times in seconds, while `Date.now()` gives milliseconds.
  const start = Date.now() / 1000;
  // Down at 0, up at 40 ms, down at 120 ms, up at 160 ms. The stamps go with the events, so delays
  // in sending them do not stretch the gap between the taps.
  for (const at of [0, 0.04, 0.12, 0.16]) {
    const down = at === 0 || at === 0.12;
    await cdp.send('Input.dispatchTouchEvent', {
      type: down ? 'touchStart' : 'touchEnd',
      touchPoints: down ? [{ x, y, id: 1 }] : [],
      timestamp: start + at,
    });
  }
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('the document shows under a running bar, from the top of page 1 at zoom 1', async ({
  page,
}) => {
  const messages = watchConsole(page);
  const errors = watchConsoleErrors(page);
  // The answer is held so that the bar can be examined for as long as the checks take; without
  // this the document might arrive first.
  const route = await routeDocument(page, await pdfAnswer(), true);
  await openTerms(page);

  const bar = page.getByRole('progressbar', { name: 'Загрузка документа' });
  await expect(bar).toBeVisible();
  const barBox = await bar.boundingBox();
  expect(barBox?.height).toBeLessThanOrEqual(4);
  // A progress bar without a current value is an indeterminate one: it tells that loading runs,
  // not how far it has come.
  expect(await bar.getAttribute('aria-valuenow')).toBeNull();
  await expect(bar).toHaveAttribute('aria-valuetext', 'Загрузка документа');
  route.release();

  await expect(pageHeadingText(page, 1)).toBeVisible();
  await expect(bar).toBeHidden();
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
  expect(await firstPageWidth(page)).toBeCloseTo(390, 0);
  await expect(page.getByRole('slider', { name: 'Страница документа' })).toHaveText('1');
  // Pages follow one below the other.
  const [first, second] = await page
    .locator('.pdfViewer .page')
    .evaluateAll((pages) => pages.slice(0, 2).map((element) => element.getBoundingClientRect()));
  // The fallback makes a missing first page fail the comparison instead of letting it pass.
  expect(second?.top).toBeGreaterThan(first?.bottom ?? Infinity);
  // Each page is a region named in the interface language.
  await expect(page.getByRole('region', { name: 'Страница 2', exact: true })).toHaveAttribute(
    'data-page-number',
    '2',
  );

  // One plain GET, outside the shared client: no header of the app's own, nothing logged.
  expect(route.requests).toHaveLength(1);
  const request = route.requests[0];
  expect(request?.method()).toBe('GET');
  expect(new URL(request?.url() ?? '').pathname).toBe(documentPath);
  expect(new URL(request?.url() ?? '').search).toBe('');
  expect(await request?.allHeaders()).not.toHaveProperty('x-language');
  expect(messages.filter((message) => message.includes(documentPath))).toEqual([]);
  // The pdf.js in use has the render task that page 1's drawing at once relies on.
  expect(messages.filter((message) => message.includes('in slices'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the text can be selected', async ({ page }) => {
  await routeDocument(page, await pdfAnswer());
  await openTerms(page);
  const heading = pageHeadingText(page, 1);
  await expect(heading).toBeVisible();
  const box = await heading.boundingBox();
  if (box === null) throw new Error('no heading box');
  // The drag runs at mid-height from one pixel inside the left edge to one pixel inside the right,
  // which keeps it on the heading. The exact comparison below would fail on any text picked up
  // from a neighbouring line.
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  expect(await page.evaluate(() => getSelection()?.toString())).toBe(`${pageHeading} 1`);
});

test('pinch zooms from 1 up to 3 and back; a double tap zooms in and out', async ({
  page,
  context,
}) => {
  await routeDocument(page, await pdfAnswer());
  await openTerms(page);
  await expect(pageHeadingText(page, 1)).toBeVisible();
  const fitted = await firstPageWidth(page);
  const cdp = await context.newCDPSession(page);

  // The distance between the fingers grows from 40 to 300 pixels, 7.5 times, so the gesture asks
  // for far more than the limit of 3.
  await pinch(cdp, 20, 150);
  // Polled, since the width may still be changing when the last touch has been sent.
  await expect.poll(async () => (await firstPageWidth(page)) / fitted).toBeGreaterThan(2.9);
  expect((await firstPageWidth(page)) / fitted).toBeLessThanOrEqual(3);

  // Shrinks the distance from 300 to 20 pixels, a fifteenth, so it is the lower limit of 1 that
  // stops the zoom.
  await pinch(cdp, 150, 10);
  await expect.poll(async () => (await firstPageWidth(page)) / fitted).toBeCloseTo(1, 2);

  await doubleTap(cdp, 200, 600);
  await expect.poll(async () => (await firstPageWidth(page)) / fitted).toBeCloseTo(2, 1);
  await doubleTap(cdp, 200, 600);
  await expect.poll(async () => (await firstPageWidth(page)) / fitted).toBeCloseTo(1, 2);
});

test('an internal link scrolls to its page', async ({ page }) => {
  await routeDocument(page, await pdfAnswer());
  await openTerms(page);
  await expect(pageHeadingText(page, 1)).toBeVisible();
  const link = page.locator('.annotationLayer a[href^="#"]');
  await expect(link).toHaveCount(1);
  await link.click();
  await expect(page.getByRole('slider', { name: 'Страница документа' })).toHaveText(
    String(fixtureLinks.internal.page),
  );
  await expect(pageHeadingText(page, fixtureLinks.internal.page)).toBeInViewport();
  await expect(pageHeadingText(page, 1)).not.toBeInViewport();
});

test('web links open outside the app; mail passes; script and phone links are dead', async ({
  page,
  context,
}) => {
  // Set on the context because the link opens in another page, which a route on `page` would not
  // cover.
  await context.route('https://publisher.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Publisher</title>' }),
  );
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
    // block the page.
    void dialog.dismiss();
  });
  await routeDocument(page, await pdfAnswer());
  await openTerms(page);
  await expect(pageHeadingText(page, 1)).toBeVisible();

  const links = page.locator('.annotationLayer a');
  expect(await links.evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')))).toEqual(
    expect.arrayContaining([fixtureLinks.web.url, fixtureLinks.mail.url]),
  );
  const hrefs = await links.evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')));
  expect(hrefs.some((href) => href?.startsWith('javascript:'))).toBe(false);
  expect(hrefs.some((href) => href?.startsWith('tel:'))).toBe(false);

  // The wait is set up before the click and awaited after it; the other way round, the new page
  // could open unnoticed.
  const opened = context.waitForEvent('page');
  await page.locator(`.annotationLayer a[href="${fixtureLinks.web.url}"]`).click();
  const browserTab = await opened;
  expect(browserTab.url()).toBe(fixtureLinks.web.url);
  // Closed so that the count of pages at the end shows only what the later taps opened.
  await browserTab.close();
  // The app stays where it was.
  await expect(page.getByRole('heading', { name: termsTitle, level: 1 })).toBeVisible();

  // Taps on the script's and the phone's lines do nothing.
  for (const text of [fixtureLinks.script.text, fixtureLinks.phone.text]) {
    // These lines have no link to click, so the tap is aimed at the place of their text.
    const line = page.locator('.textLayer span', { hasText: text });
    const box = await line.boundingBox();
    if (box === null) throw new Error(`no line "${text}"`);
    await page.touchscreen.tap(box.x + 5, box.y + box.height / 2);
  }
  // The checks below expect that nothing happened, which means little until the taps have had time
  // to take effect.
  await settle(page);
  expect(dialogs).toBe(0);
  expect(context.pages()).toHaveLength(1);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('dragging the side handle jumps between pages', async ({ page }) => {
  await routeDocument(page, await pdfAnswer(8));
  await openTerms(page);
  await expect(pageHeadingText(page, 1)).toBeVisible();
  const handle = page.getByRole('slider', { name: 'Страница документа' });
  await expect(handle).toHaveAttribute('aria-valuemax', '8');
  const box = await handle.boundingBox();
  if (box === null) throw new Error('no handle');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, 840, { steps: 10 });
  // Checked with the button still down: the handle shows the page number during the drag, not just
  // after it.
  await expect(handle).toHaveText('8');
  await page.mouse.up();
  await expect(pageHeadingText(page, 8)).toBeInViewport();

  // The handle has moved down with the drag, so its position is measured again before it is
  // grasped; `x` still holds, as the drag was vertical.
  const end = await handle.boundingBox();
  await page.mouse.move(x, (end?.y ?? 800) + 10);
  await page.mouse.down();
  await page.mouse.move(x, 100, { steps: 10 });
  await page.mouse.up();
  await expect(handle).toHaveText('1');
  await expect(pageHeadingText(page, 1)).toBeInViewport();
});

const failures = [
  ['a 404', { status: 404, contentType: 'application/json', body: '{"statusCode":404}' }],
  ['an HTML body', { status: 200, contentType: 'text/html', body: '<!doctype html><p>Hi</p>' }],
  ['no network', 'abort'],
] as const;

for (const [name, answer] of failures) {
  test(`${name} leaves the body empty, without a message, and back works`, async ({ page }) => {
    const route = await routeDocument(page, answer);
    await openTerms(page);
    // Without this wait the hidden bar could be seen before loading had begun, and the test would
    // pass without a failed answer.
    await expect.poll(() => route.requests.length).toBe(1);
    await expect(page.getByRole('progressbar', { name: 'Загрузка документа' })).toBeHidden();
    const body = page.locator('.pdf-viewer').last();
    await expect(body).toBeVisible();
    expect(await body.innerText()).toBe('');
    expect(await body.locator('.page, canvas, img, [role]').count()).toBe(0);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Lexicor', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: termsTitle })).toBeHidden();
  });
}

test('each opening is one GET, even when the answer may be kept for an hour', async ({
  page,
  baseURL,
}) => {
  // Routing would turn the browser's cache off; instead the page talks to a proxy in front of
  // the server that marks the document fresh for an hour and counts the GETs that reach it.
  const proxy = await startMarkingProxy(baseURL ?? '', documentPath, 'public, max-age=3600');
  try {
    // Replaces the page loaded before each test, so that the application and its document both
    // come through the proxy.
    await page.goto(proxy.origin);
    for (const opening of [1, 2, 3]) {
      await openTerms(page);
      // A drawn canvas shows that the document has arrived, so its GET has been counted by the
      // time the total is read.
      await expect(page.locator('.pdfViewer .page canvas').first()).toBeVisible();
      // The total has to keep step with the openings: 1, 2, 3. An answer taken from the browser's
      // cache would leave it behind.
      expect(proxy.count()).toBe(opening);
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page.getByRole('heading', { name: 'Lexicor', level: 1 })).toBeVisible();
    }
  } finally {
    await proxy.close();
  }
});

test('every opening fetches the document again; leaving mid-way is quiet', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  const route = await routeDocument(page, await pdfAnswer(3), true);
  // Left while the bar still runs, before the document has arrived.
  await openTerms(page);
  await expect(page.getByRole('progressbar', { name: 'Загрузка документа' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Lexicor', level: 1 })).toBeVisible();
  // Let go only after the screen was left, so the first answer comes too late for its request. The
  // two later openings are answered without delay.
  route.release();
  await openTerms(page);
  await expect(pageHeadingText(page, 1)).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Lexicor', level: 1 })).toBeVisible();
  await openTerms(page);
  await expect(pageHeadingText(page, 1)).toBeVisible();
  // The opening that was left early counts too: one abandoned request and two completed ones.
  expect(route.requests).toHaveLength(3);
  expect(errors).toEqual([]);
});
