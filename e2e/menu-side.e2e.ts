import { expect, test, type Page } from '@playwright/test';
import { settle } from './helpers/settle.ts';

// The home screen's side menu: what it shows, how it opens and closes, and its two entries.

const menuButton = (page: Page) => page.getByRole('button', { name: 'Меню' });
const menu = (page: Page) => page.getByRole('dialog', { name: 'Lexicor' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Введите текст' });
const homeTitle = (page: Page) => page.getByRole('heading', { name: 'Lexicor', level: 1 });

/** A touch drag across the screen, with real touch events. */
async function swipe(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  for (let step = 1; step <= 15; step += 1) {
    const x = from[0] + ((to[0] - from[0]) * step) / 15;
    const y = from[1] + ((to[1] - from[1]) * step) / 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(field(page)).toBeFocused();
});

test('the menu shows logo, title, version, entries and its foot, and takes the focus', async ({
  page,
}) => {
  await field(page).pressSequentially('yu');
  await expect(field(page)).toBeFocused();
  await menuButton(page).click();
  const panel = menu(page);
  await expect(panel).toBeVisible();
  // The field is now outside the modal menu, out of the accessibility tree.
  await expect(page.locator('.home-screen textarea')).not.toBeFocused();

  // A white panel 250 wide along the start edge, as tall as the screen, inner corners rounded.
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
  const box = await panel.boundingBox();
  expect(box).toMatchObject({ width: 250, height: 844 });
  const look = await panel.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      topRight: style.borderTopRightRadius,
      topLeft: style.borderTopLeftRadius,
    };
  });
  expect(look).toMatchObject({ background: 'rgb(255, 255, 255)', topLeft: '0px' });
  expect(look.topRight).not.toBe('0px');

  const logo = panel.locator('img').first();
  expect(await logo.boundingBox()).toMatchObject({ width: 100, height: 100 });
  const lines = [
    panel.getByRole('heading', { name: 'Lexicor' }),
    panel.getByText('v1.0.0', { exact: true }),
    panel.getByRole('button', { name: 'Настройки' }),
    panel.getByRole('button', { name: 'Условия использования' }),
    panel.getByText('© 2026 Lexicor project', { exact: true }),
    panel.getByText('Все права защищены', { exact: true }),
  ];
  const tops: number[] = [];
  for (const line of lines) {
    await expect(line).toBeVisible();
    tops.push((await line.boundingBox())?.y ?? Number.NaN);
  }
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  // The foot sits at the bottom, the entries high up.
  expect(tops[5]).toBeGreaterThan(780);
  expect(tops[3]).toBeLessThan(400);
  await expect(panel.getByText('v1.0.0')).toHaveCSS('font-size', '12px');
  await expect(panel.getByRole('heading', { name: 'Lexicor' })).toHaveCSS('font-weight', '700');
});

test('settings opens its screen; back shows the home screen unchanged, the menu closed', async ({
  page,
}) => {
  await field(page).pressSequentially('yurak');
  const results = page.getByRole('list', { name: 'Результаты поиска' });
  await expect(results.getByRole('button').first()).toBeVisible();
  // Every row is drawn (the rows out of sight come once the typing pauses).
  await expect(results).not.toHaveAttribute('aria-busy', 'true');
  const rows = await results.getByRole('button').allInnerTexts();

  await menuButton(page).click();
  await menu(page).getByRole('button', { name: 'Настройки' }).click();
  await expect(page.getByRole('heading', { name: 'Настройки', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сменить язык' })).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(menu(page)).toBeHidden();
  await expect(field(page)).toHaveValue('yurak');
  expect(await results.getByRole('button').allInnerTexts()).toEqual(rows);
});

test('terms opens its screen, and back returns home', async ({ page }) => {
  await menuButton(page).click();
  await menu(page).getByRole('button', { name: 'Условия использования' }).click();
  await expect(
    page.getByRole('heading', { name: 'Условия использования', level: 1 }),
  ).toBeVisible();
  await page.goBack();
  await expect(homeTitle(page)).toBeVisible();
  await expect(menu(page)).toBeHidden();
});

test('a swipe from the start edge opens the menu; a tap outside closes it', async ({ page }) => {
  // The drawer's code loads once the first screen is idle.
  await expect(page.locator('.side-menu__swipe-area')).toBeAttached();
  await swipe(page, [3, 420], [300, 430]);
  await expect(menu(page)).toBeVisible();
  // Once it has slid all the way out (taps during the slide belong to the gesture).
  await expect.poll(async () => (await menu(page).boundingBox())?.x).toBe(0);
  // The drawer takes outside presses only once its opening has run its effects, which on a
  // loaded machine can come after it is drawn all the way out; a tap before then is ignored, as
  // it would be on a phone. So tap until one is taken: the drawer drops its open mark at once
  // (and leaves the page after its closing slide).
  await expect(async () => {
    await page.touchscreen.tap(340, 420);
    await settle(page);
    const stillOpen = await menu(page).evaluateAll((found) =>
      found.some((element) => element.hasAttribute('data-open')),
    );
    expect(stillOpen).toBe(false);
  }).toPass();
  await expect(menu(page)).toBeHidden();
  await expect(homeTitle(page)).toBeVisible();
});

test('the back action closes the menu and stays on the home screen', async ({ page }) => {
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expect(homeTitle(page)).toBeVisible();
  // The menu opens and closes again the same way.
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toBeHidden();
});

test('opened from the keyboard, Escape closes the menu and gives the focus back to its button', async ({
  page,
}) => {
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(menu(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toBeHidden();
  await expect(menuButton(page)).toBeFocused();
});

test('an entry label too long for the menu ends in an ellipsis on one line', async ({ page }) => {
  await menuButton(page).click();
  const entry = menu(page).getByRole('button', { name: 'Настройки' });
  const before = await entry.boundingBox();
  const label = entry.locator('span');
  await label.evaluate((element) => {
    element.textContent = 'Настройки приложения и языка интерфейса';
  });
  const fit = await label.evaluate((element) => ({
    overflowing: element.scrollWidth > element.clientWidth,
    ellipsis: getComputedStyle(element).textOverflow,
    wrap: getComputedStyle(element).whiteSpace,
  }));
  expect(fit).toEqual({ overflowing: true, ellipsis: 'ellipsis', wrap: 'nowrap' });
  expect((await entry.boundingBox())?.height).toBe(before?.height);
});
