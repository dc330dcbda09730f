// What a typed text is read as before it meets the index: the script the source language's
// names are written in, and the same keys typed on the other keyboard layout.
import { switchKeyboardLayout } from './keyboard-layout.ts';
import type { SearchLanguage } from './languages.ts';
import { normalize } from './normalize.ts';
import { hasCyrillic, uzbekCyrillicToLatin } from './uzbek-cyrillic.ts';

const latinLetter = /[a-z]/i;

/** The text in normal form as the source language's names are written: Uzbek Cyrillic becomes Latin. */
export function inScriptOf(source: SearchLanguage, raw: string): string {
  return normalize(source === 'uz' && hasCyrillic(raw) ? uzbekCyrillicToLatin(raw) : raw);
}

/**
 * The text as typed with the other keyboard layout, in normal form; empty when it cannot be one
 * (it holds no letters of the script the source language's names do not use) or reads the same.
 */
export function otherLayoutOf(source: SearchLanguage, raw: string, typed: string): string {
  const inOtherScript = source === 'ru' ? latinLetter.test(raw) : hasCyrillic(raw);
  if (!inOtherScript) return '';
  const switched = switchKeyboardLayout(raw);
  const other = switched === undefined ? '' : inScriptOf(source, switched);
  return other === typed ? '' : other;
}
