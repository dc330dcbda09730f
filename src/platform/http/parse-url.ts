/** `text` parsed as a URL (against `base` when given), or `undefined` when it is none. */
export function parseUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    // Older web views lack URL.canParse; a failed parse is the answer itself.
    return undefined;
  }
}
