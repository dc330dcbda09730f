import type { Page } from '@playwright/test';

/** Sets the browser's text size, as a user does in its settings: 100 is the usual 16 px. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}
