import type { Locator, Page } from '@playwright/test';

/**
 * Lets the page finish what an action has started: two frames drawn, then a task of its event
 * loop. A test that checks that something did NOT happen waits for this instead of a clock:
 * whatever the action set off (an event handler, a posted search, a redraw) has run by then.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }),
  );
}

/** The number of CSS transitions and animations still running in `locator`'s element tree. */
export function runningAnimations(locator: Locator): Promise<number> {
  return locator.evaluate(
    (element) =>
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.playState === 'running').length,
  );
}

/** A gate that routed answers wait at until the test opens it. */
export function gate(): { readonly passed: Promise<void>; readonly open: () => void } {
  let open: () => void = () => undefined;
  const passed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { passed, open };
}
