import { expect, test, type Page } from '@playwright/test';
import { openHome, showTerm, termView, topPage } from './helpers/home.ts';

// A desktop window: the app keeps a phone's width in the middle, the photos move with the
// mouse and the wheel, and Escape goes back.

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const scroller = (page: Page) => topPage(page).locator('.photo-carousel__scroller');
/**
 * The carousel's position in pages (1 when the second photo is in the middle), once a move
 * the mouse or the wheel started has come to rest.
 */
const position = (page: Page) =>
  scroller(page).evaluate((element) =>
    element.hasAttribute('data-settling')
      ? Number.NaN
      : element.scrollLeft / (element.clientWidth * 0.8),
  );

async function showYurak(page: Page): Promise<void> {
  await openHome(page);
  await showTerm(page, 'yurak', 'Yurak');
}

test('the app is a readable column in the middle of a wide window', async ({ page }) => {
  await showYurak(page);
  const screen = await topPage(page).locator('.home-screen').boundingBox();
  expect(screen).toMatchObject({ x: 400, width: 480, height: 800 });
  const description = await termView(page).locator('.home-screen__description').boundingBox();
  expect(description?.width).toBeLessThanOrEqual(480);
});

test('the photos move with a mouse drag, the wheel and a click on a neighbour; Escape goes back', async ({
  page,
}) => {
  await showYurak(page);
  await page.getByRole('button', { name: 'Фото' }).click();
  await expect(topPage(page).getByRole('group', { name: '3 / 3' })).toBeAttached();
  // The carousel's place is read once the screen has slid in.
  await expect(topPage(page)).not.toHaveClass(/nav-page--push-in/);
  const box = await scroller(page).boundingBox();
  if (box === null) throw new Error('the carousel is not shown');
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 3 };

  // A drag of a third of a page lets go onto the next photo; a short one snaps back.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x - 130, middle.y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => position(page)).toBeCloseTo(1, 2);

  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x - 20, middle.y, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => position(page)).toBeCloseTo(1, 2);

  // One wheel notch turns one photo, either way.
  await page.mouse.wheel(0, 100);
  await expect.poll(() => position(page)).toBeCloseTo(2, 2);
  await page.mouse.wheel(0, -100);
  await expect.poll(() => position(page)).toBeCloseTo(1, 2);

  // A click on the photo peeking in at the left brings it to the middle.
  await page.mouse.click(box.x + box.width * 0.05, box.y + box.height / 3);
  await expect.poll(() => position(page)).toBeCloseTo(0, 2);

  await page.keyboard.press('Escape');
  await expect(termView(page)).toBeVisible();
});
