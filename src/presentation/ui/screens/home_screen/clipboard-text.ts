import { Capacitor } from '@capacitor/core';

/**
 * The system clipboard's content as plain text, or undefined when it holds none or cannot be
 * read (no permission, no clipboard). Rich content is never taken: in a browser only the
 * plain-text form is asked for, and in the phone shells content of any other type is ignored.
 */
export async function readClipboardText(): Promise<string | undefined> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      const { type, value } = await Clipboard.read();
      return type.startsWith('text/plain') && value !== '' ? value : undefined;
    }
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) return undefined;
    const text = await navigator.clipboard.readText();
    return text === '' ? undefined : text;
  } catch {
    // A refused permission or an empty native clipboard: the paste button then does nothing.
    return undefined;
  }
}
