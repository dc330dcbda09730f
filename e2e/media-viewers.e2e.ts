import { expect, test, type Locator, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import {
  answerWith,
  fixtureRecord,
  openHome,
  showTerm,
  topPage,
  type FixtureMedia,
} from './helpers/home.ts';
import { solidPng } from './helpers/png.ts';
import { runningAnimations } from './helpers/settle.ts';
import {
  areaTransform,
  entry,
  pageGeometry,
} from '../src/presentation/ui/screens/image_screen/page-geometry.ts';

// The media screens, opened from a shown term the way a user does, with the reference
// server's photos, videos and models. Pages the stack has shown stay in the document,
// hidden, so every locator is scoped to the page on top.

const dataDir = new URL('../server/data/', import.meta.url);

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(new URL(path, dataDir), 'utf8'));
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && name in value
    ? Object.entries(value).find(([key]) => key === name)?.[1]
    : undefined;
}

/** How many photos the committed media list gives each term, by key. */
function committedPhotoCounts(): Map<string, number> {
  const media = readJson('media.json');
  const counts = new Map<string, number>();
  if (typeof media !== 'object' || media === null) return counts;
  for (const [key, value] of Object.entries(media)) {
    const images = field(value, 'images');
    counts.set(key, Array.isArray(images) ? images.length : 0);
  }
  return counts;
}

/** The Uzbek main name of a committed term that has exactly one photo and no namesake prefix. */
function termWithOnePhoto(): string {
  const counts = committedPhotoCounts();
  const names: Array<{ key: string; uz: string }> = [];
  for (const file of readdirSync(new URL('terms/', dataDir))) {
    const records = readJson(`terms/${file}`);
    for (const record of Array.isArray(records) ? records : []) {
      const key = field(record, 'key');
      const uz = field(field(record, 'names'), 'uz');
      const main: unknown = Array.isArray(uz) ? uz[0] : undefined;
      if (typeof key === 'string' && typeof main === 'string') names.push({ key, uz: main });
    }
  }
  const single = names
    .filter(({ key }) => counts.get(key) === 1)
    .map(({ uz }) => uz)
    .filter((uz) => !names.some((other) => other.uz !== uz && other.uz.startsWith(uz)))
    .sort();
  const [first] = single;
  if (first === undefined) throw new Error('no committed term has exactly one photo');
  return first;
}

/** Opens the app, searches `text` in the first start's language pair and shows `keyword`. */
async function openTerm(page: Page, text: string, keyword: string): Promise<void> {
  await openHome(page);
  await showTerm(page, text, keyword);
}

// One term with the given media in place of what the server would find.
async function answerSearchWith(page: Page, media: FixtureMedia): Promise<void> {
  await page.route('**/api/v1/get-term/**', (route) => answerWith(route, [fixtureRecord(media)]));
}

async function showFixture(page: Page, media: FixtureMedia): Promise<void> {
  await answerSearchWith(page, media);
  await openTerm(page, 'namuna', 'Namuna');
}

// ---- photos ------------------------------------------------------------------------------------

interface CardPlacement {
  /** The card area's top below the carousel's top, where the browser draws it. */
  readonly top: number;
  readonly left: number;
  /** The tilt read back from the drawn transform: its perspective row holds sin a and cos a. */
  readonly tilt: number;
  readonly transform: number[];
}

async function placements(carousel: Locator): Promise<CardPlacement[]> {
  return carousel.evaluate((scroller) => {
    const origin = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll<HTMLElement>('.photo-card')].map((card) => {
      const box = card.getBoundingClientRect();
      const matrix = new DOMMatrix(getComputedStyle(card).transform);
      return {
        top: box.top - origin.top,
        left: box.left - origin.left,
        tilt: Math.atan2(-matrix.m14, matrix.m34),
        transform: [...matrix.toFloat64Array()],
      };
    });
  });
}

// A finger on the screen through the DevTools protocol, so it can stay down mid-swipe.
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, lift: boolean) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: from.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x + (dx * step) / steps),
    });
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

test.describe('photos', () => {
  test('open on the first photo untilted 55 from the top, the second peeking at 80', async ({
    page,
  }) => {
    await openTerm(page, 'yurak', 'Yurak');
    await page.getByRole('button', { name: 'Фото' }).click();
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Фотографии' })).toBeVisible();
    const carousel = screen.getByRole('region', { name: 'Фотографии' });
    const heartPhotos = committedPhotoCounts().get('heart') ?? 0;
    expect(heartPhotos).toBeGreaterThanOrEqual(2);
    await expect(carousel.getByRole('group')).toHaveCount(heartPhotos);
    await expect(carousel.locator('img').first()).toHaveJSProperty('complete', true);

    const [first, second] = await placements(carousel);
    expect(first?.top).toBeCloseTo(55, 1);
    expect(first?.tilt).toBeCloseTo(0, 6);
    expect(second?.top).toBeCloseTo(80, 1);
    expect(second?.tilt).toBeCloseTo(0, 6);
    // The page is 80 % of the 390 wide screen; the next one starts in the last tenth.
    expect(first?.left).toBeCloseTo(39 + 20, 0);
    expect(second?.left).toBeGreaterThan(351);
    expect(second?.left).toBeLessThan(390);
    // The caption sits under the photo, on the card's full width.
    const caption = carousel.locator('figcaption').first();
    await expect(caption).not.toBeEmpty();
    const [photoBox, captionBox] = await Promise.all([
      carousel.locator('img').first().boundingBox(),
      caption.boundingBox(),
    ]);
    expect(captionBox?.y).toBeCloseTo((photoBox?.y ?? 0) + (photoBox?.height ?? 0), 0);
    expect(captionBox?.width).toBeCloseTo(390 * 0.8 - 30, 0);
  });

  test('half-way through a swipe both photos tilt the same way, at the same height', async ({
    page,
  }) => {
    await openTerm(page, 'yurak', 'Yurak');
    await page.getByRole('button', { name: 'Фото' }).click();
    const carousel = topPage(page).getByRole('region', { name: 'Фотографии' });
    // The first two are built at once, one more once the carousel rests.
    await expect.poll(() => carousel.locator('.photo-card').count()).toBeGreaterThanOrEqual(2);
    const box = await carousel.boundingBox();
    if (box === null) throw new Error('no carousel');

    // Half a page is 156 px; the browser keeps a few pixels of slop before it scrolls.
    await touchDrag(page, { x: 320, y: box.y + 300 }, -170, false);
    // The finger stays down; once the position holds still for a few frames, the frame drawn
    // last shows the position read now.
    const settled = () =>
      carousel.evaluate(async (element) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const before = element.scrollLeft;
        await frame();
        await frame();
        await frame();
        return element.scrollLeft === before && before > 120 ? before : -1;
      });
    await expect.poll(settled).toBeGreaterThan(120);
    const { scrollLeft, width, height } = await carousel.evaluate((element) => ({
      scrollLeft: element.scrollLeft,
      width: element.clientWidth,
      height: element.clientHeight,
    }));
    const p = scrollLeft / (width * 0.8);
    expect(p).toBeGreaterThan(0.4);
    expect(p).toBeLessThan(0.6);
    const [first, second] = await placements(carousel);
    // Two decimals: on a loaded machine the frame on screen may have been drawn for a position
    // a fraction of a pixel before the one read above.
    for (const [index, card] of [first, second].entries()) {
      const geometry = pageGeometry(p - index);
      expect(card?.tilt).toBeCloseTo(geometry.a, 2);
      expect(geometry.a).toBeGreaterThan(0.4);
      expect(geometry.insets.top).toBeGreaterThan(65);
      expect(geometry.insets.top).toBeLessThan(70);
      const expected = areaTransform(geometry, width * 0.8 - 30, height);
      card?.transform.forEach((value, at) =>
        expect(value).toBeCloseTo(entry(expected, at % 4, Math.floor(at / 4)), 2),
      );
    }
    expect(Math.sign(first?.tilt ?? 0)).toBe(Math.sign(second?.tilt ?? 0));
  });

  test('a swipe that ends snaps to the next photo', async ({ page }) => {
    await openTerm(page, 'yurak', 'Yurak');
    await page.getByRole('button', { name: 'Фото' }).click();
    const carousel = topPage(page).getByRole('region', { name: 'Фотографии' });
    // The first two are built at once, one more once the carousel rests.
    await expect.poll(() => carousel.locator('.photo-card').count()).toBeGreaterThanOrEqual(2);
    await touchDrag(page, { x: 330, y: 400 }, -220, true);
    await expect.poll(() => carousel.evaluate((element) => element.scrollLeft)).toBe(312);
    const [first, second] = await placements(carousel);
    expect(second?.top).toBeCloseTo(55, 1);
    expect(first?.top).toBeCloseTo(80, 1);
  });

  test('a term with one photo shows one page, which cannot be swiped away', async ({ page }) => {
    const name = termWithOnePhoto();
    await openTerm(page, name, name);
    await page.getByRole('button', { name: 'Фото' }).click();
    const carousel = topPage(page).getByRole('region', { name: 'Фотографии' });
    await expect(carousel.getByRole('group')).toHaveCount(1);
    await touchDrag(page, { x: 330, y: 400 }, -250, true);
    // It may spring back after the drag; it comes to rest where it started.
    await expect.poll(() => runningAnimations(carousel)).toBe(0);
    await expect.poll(() => carousel.evaluate((element) => element.scrollLeft)).toBe(0);
    const [only] = await placements(carousel);
    expect(only?.top).toBeCloseTo(55, 1);
  });
});

test.describe('photo sizes', () => {
  // The card's area is 80 % of the 390 wide screen less the side insets of 20 and 10.
  const area = 390 * 0.8 - 30;
  const photos = [
    { name: 'small', width: 80, height: 60, shown: { width: 80, height: 60 } },
    { name: 'wide', width: 1200, height: 800, shown: { width: area, height: (area * 800) / 1200 } },
  ] as const;

  test('a photo narrower than the card keeps its natural size, centred; a wider one is scaled down whole', async ({
    page,
  }) => {
    for (const photo of photos) {
      await page.route(`https://photos.test/${photo.name}.png`, (route) =>
        route.fulfill({
          contentType: 'image/png',
          body: solidPng(photo.width, photo.height, [200, 40, 40]),
        }),
      );
    }
    await showFixture(page, {
      images: photos.map((photo) => ({
        url: `https://photos.test/${photo.name}.png`,
        name: photo.name,
      })),
    });
    await page.getByRole('button', { name: 'Фото' }).click();
    const carousel = topPage(page).getByRole('region', { name: 'Фотографии' });
    const images = carousel.locator('.photo-card img');
    await expect(images).toHaveCount(photos.length);

    for (const [index, photo] of photos.entries()) {
      const image = images.nth(index);
      await expect(image).toHaveJSProperty('naturalWidth', photo.width);
      // Layout sizes inside the card, before the card's own tilt and lift.
      const laidOut = await image.evaluate((element: HTMLImageElement) => ({
        width: element.offsetWidth,
        height: element.offsetHeight,
        left: element.offsetLeft,
        card: element.parentElement?.clientWidth ?? 0,
      }));
      expect(laidOut.card).toBeCloseTo(area, 0);
      expect(laidOut.width).toBeCloseTo(photo.shown.width, 0);
      expect(laidOut.height).toBeCloseTo(photo.shown.height, 0);
      expect(laidOut.left).toBeCloseTo((laidOut.card - laidOut.width) / 2, 0);
    }
  });
});

// ---- videos ------------------------------------------------------------------------------------

// Notes every screen wake lock the page is granted, to see when it is let go.
async function watchWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const granted: WakeLockSentinel[] = [];
    Object.assign(window, { grantedWakeLocks: granted });
    const { wakeLock } = navigator;
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      const sentinel = await request(type);
      granted.push(sentinel);
      return sentinel;
    };
  });
}

function heldWakeLocks(page: Page): Promise<number> {
  return page.evaluate(() => {
    const granted: unknown = Reflect.get(window, 'grantedWakeLocks');
    return Array.isArray(granted)
      ? granted.filter((sentinel) => sentinel instanceof WakeLockSentinel && !sentinel.released)
          .length
      : -1;
  });
}

const errorText = 'Error while playing video';

test.describe('videos', () => {
  test('a video file plays, and leaving stops it and lets the screen sleep', async ({ page }) => {
    await watchWakeLocks(page);
    await openTerm(page, 'yurak', 'Yurak');
    await page.getByRole('button', { name: 'Видео' }).click();
    const list = topPage(page);
    await expect(list.getByRole('heading', { name: 'Видео' })).toBeVisible();
    const card = list.getByRole('listitem').first().getByRole('button');
    const name = (await card.locator('.ts-body-strong').textContent()) ?? '';
    // The duration as the server wrote it, such as 0:12.
    await expect(card).toContainText(/\d+:\d\d/);
    await card.click();

    const player = topPage(page);
    await expect(player.getByRole('heading', { name, exact: true })).toBeVisible();
    const video = player.locator('video');
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0.5);
    expect(await heldWakeLocks(page)).toBe(1);

    // Silent at once, while the page is still sliding away: the player pauses it while it is
    // still in the page (a video taken out of the page pauses too, but only once it is gone).
    const element = await video.elementHandle();
    await element?.evaluate((media) => {
      const note = () => Reflect.set(media, 'pausedInPage', media.isConnected);
      media.addEventListener('pause', note, { once: true });
    });
    await player.getByRole('button', { name: 'Назад' }).click();
    await expect
      .poll(() => element?.evaluate((media): unknown => Reflect.get(media, 'pausedInPage')))
      .toBe(true);
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Видео' })).toBeVisible();
  });

  test('leaving before the video is ready lets its loading go', async ({ page }) => {
    await watchWakeLocks(page);
    // The file never comes, so the player is still getting ready when the user leaves.
    await page.route('**/media/videos/**', () => {});
    await openTerm(page, 'yurak', 'Yurak');
    await page.getByRole('button', { name: 'Видео' }).click();
    await topPage(page).getByRole('listitem').first().getByRole('button').click();
    const player = topPage(page);
    await expect(player.getByRole('progressbar', { name: 'Загрузка видео' })).toBeVisible();
    await expect(player.locator('video')).toHaveCount(1);
    const cancelled = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('/media/videos/'),
    );
    await player.getByRole('button', { name: 'Назад' }).click();
    await cancelled;
    await expect(page.locator('video')).toHaveCount(0);
    expect(await heldWakeLocks(page)).toBe(0);
  });

  test('a YouTube video without a network shows the error, and back still works', async ({
    page,
  }) => {
    await page.route(/youtube|ytimg|google|doubleclick/, (route) =>
      route.abort('internetdisconnected'),
    );
    await showFixture(page, {
      videos: [
        {
          url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
          name: 'Yurak tuzilishi',
          duration_time: '3:33',
          status: 'youtube',
        },
      ],
    });
    await page.getByRole('button', { name: 'Видео' }).click();
    await topPage(page)
      .getByRole('button', { name: /Yurak tuzilishi/ })
      .click();
    const player = topPage(page);
    await expect(player.getByRole('heading', { name: 'Yurak tuzilishi' })).toBeVisible();
    await expect(player.getByRole('alert')).toHaveText(errorText, { timeout: 20_000 });
    await player.getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Видео' })).toBeVisible();
  });

  test.describe('sources that are not YouTube videos fail as files do', () => {
    const cases = [
      {
        what: 'a YouTube link marked "YouTube"',
        url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        status: 'YouTube',
        fetched: true,
      },
      {
        what: 'an address that is not http',
        url: 'ftp://127.0.0.1/heart.webm',
        status: 'file',
        fetched: false,
      },
    ];
    for (const { what, url, status, fetched } of cases) {
      test(what, async ({ page }) => {
        const mediaRequests: string[] = [];
        await page.route(/youtube|ytimg|google|doubleclick/, (route) => {
          if (route.request().resourceType() === 'media') mediaRequests.push(route.request().url());
          return route.abort('internetdisconnected');
        });
        await showFixture(page, {
          videos: [{ url, name: 'Namuna video', duration_time: '1:00', status }],
        });
        await page.getByRole('button', { name: 'Видео' }).click();
        await topPage(page)
          .getByRole('button', { name: /Namuna video/ })
          .click();
        const player = topPage(page);
        await expect(player.getByRole('alert')).toHaveText(errorText);
        // Played as a file: no YouTube embed, and the link itself asked for as media.
        await expect(page.locator('iframe')).toHaveCount(0);
        expect(mediaRequests).toEqual(fetched ? [url] : []);
        await player.getByRole('button', { name: 'Назад' }).click();
        await expect(topPage(page).getByRole('heading', { name: 'Видео' })).toBeVisible();
      });
    }
  });
});

// ---- 3D models --------------------------------------------------------------------------------

// The viewer's load and error events do not bubble; the document's capture phase hears them.
async function recordViewerEvents(page: Page): Promise<() => Promise<unknown>> {
  await page.evaluate(() => {
    const events: string[] = [];
    Object.assign(window, { viewerEvents: events });
    for (const type of ['load', 'error']) {
      document.addEventListener(
        type,
        (event) => {
          if (!(event.target instanceof Element) || event.target.localName !== 'model-viewer') {
            return;
          }
          const detail: unknown = Reflect.get(event, 'detail');
          events.push(
            type === 'load' ? type : `${type} ${String(Reflect.get(Object(detail), 'type'))}`,
          );
        },
        { capture: true },
      );
    }
  });
  return () => page.evaluate(() => Reflect.get(window, 'viewerEvents'));
}

test.describe('3D models', () => {
  // Software WebGL draws every frame on the CPU: on a busy machine one model run takes most of the
  // usual test budget, so these tests get three times as much (they still wait on conditions only).
  test.slow();
  test('a model opens in the viewer, loads and turns by itself, and loads again when reopened', async ({
    page,
  }) => {
    await openTerm(page, 'yurak', 'Yurak');
    await page.getByRole('button', { name: '3D-модель' }).click();
    const list = topPage(page);
    await expect(list.getByRole('heading', { name: '3D-модели' })).toBeVisible();
    expect((await list.getByRole('banner').boundingBox())?.height).toBe(56);
    const card = list.getByRole('listitem').first().getByRole('button');
    const name = (await card.locator('.ts-heading').textContent()) ?? '';
    const preview = card.locator('img').first();
    await expect(preview).toHaveJSProperty('complete', true);
    // Cropped to cover the full width of the card, 174 high.
    const [previewBox, cardBox] = await Promise.all([preview.boundingBox(), card.boundingBox()]);
    // Close, not equal: boxes read while the page slides in carry float noise.
    expect(previewBox?.height).toBeCloseTo(174, 1);
    expect(previewBox?.width).toBeCloseTo(cardBox?.width ?? 0, 1);

    const viewerEvents = await recordViewerEvents(page);
    await card.click();
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name, exact: true })).toBeVisible();
    const viewer = screen.locator('model-viewer');
    await expect(viewer).toHaveAttribute('alt', name);
    await expect(viewer).toHaveAttribute('src', /\/media\/models\/heart\.glb$/);
    await expect.poll(viewerEvents, { timeout: 60_000 }).toEqual(['load']);
    const turned = () =>
      viewer.evaluate((element) => Number(Reflect.get(element, 'turntableRotation')));
    const before = await turned();
    await expect.poll(turned, { timeout: 60_000 }).toBeGreaterThan(before + 0.05);
    expect(await viewer.evaluate((element) => element.hasAttribute('ar'))).toBe(false);

    await screen.getByRole('button', { name: 'Назад' }).click();
    await expect(page.locator('model-viewer')).toHaveCount(0);
    await topPage(page).getByRole('listitem').first().getByRole('button').click();
    await expect.poll(viewerEvents, { timeout: 60_000 }).toEqual(['load', 'load']);
  });

  test('a model that cannot be loaded leaves the screen usable, with no message', async ({
    page,
    baseURL,
  }) => {
    await showFixture(page, {
      objects: [
        {
          url: `${baseURL}/media/models/no-such-model.glb`,
          image: `${baseURL}/media/images/heart-model.png`,
          name: 'Yoʻq model',
        },
      ],
    });
    await page.getByRole('button', { name: '3D-модель' }).click();
    const viewerEvents = await recordViewerEvents(page);
    await topPage(page).getByRole('button', { name: 'Yoʻq model' }).click();
    const screen = topPage(page);
    await expect.poll(viewerEvents, { timeout: 60_000 }).toEqual(['error loadfailure']);
    await expect(screen.getByRole('heading', { name: 'Yoʻq model' })).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page).getByRole('heading', { name: '3D-модели' })).toBeVisible();
  });
});
