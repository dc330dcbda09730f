import type { BrowserContextOptions } from '@playwright/test';

/** The phone every app benchmark measures on, as the browser tests do: 390×844 at 2x, touch. */
export const phoneViewport = { width: 390, height: 844 } as const;

export const phoneContext: BrowserContextOptions = {
  viewport: phoneViewport,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
};
