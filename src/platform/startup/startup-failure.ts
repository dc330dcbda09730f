/** The text shown for a failure: an error's message, or the thrown value as text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Replaces what `container` holds by a plain message with the error's text, so that a start-up
 * that fails before the view tree is mounted does not leave a blank page. The message is built
 * from DOM nodes alone: whatever failed may be the view toolkit or the translations.
 */
export function showStartupFailure(error: unknown, container: HTMLElement): void {
  const message = document.createElement('div');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'padding:24px;font:16px/1.5 system-ui,sans-serif;color:#222';
  const title = document.createElement('p');
  title.style.cssText = 'margin:0 0 12px;font-weight:600';
  title.textContent = `${document.title || 'The application'} could not start.`;
  const detail = document.createElement('pre');
  detail.style.cssText = 'margin:0;white-space:pre-wrap;word-break:break-word;font:inherit';
  detail.textContent = failureText(error);
  message.append(title, detail);
  container.replaceChildren(message);
}
