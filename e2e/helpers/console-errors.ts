import type { Page } from '@playwright/test';

/**
 * Collects what the page reports as errors from now on: console messages of type "error" and
 * uncaught exceptions. The returned list fills as the page runs.
 */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** Collects the page's console messages of every type, as "type: text", from now on. */
export function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  return messages;
}
