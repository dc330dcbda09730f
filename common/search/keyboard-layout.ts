// A word typed with the wrong keyboard layout active: the same keys on the Russian ЙЦУКЕН and the
// English QWERTY layouts. "cthlwt" is сердце typed on QWERTY.

const qwerty = "`qwertyuiop[]asdfghjkl;'zxcvbnm,.";
const jcuken = 'ёйцукенгшщзхъфывапролджэячсмитьбю';

const toCyrillic = new Map<string, string>();
const toLatin = new Map<string, string>();
[...qwerty].forEach((key, index) => {
  const letter = jcuken[index];
  if (letter === undefined) return;
  toCyrillic.set(key, letter);
  toLatin.set(letter, key);
});

/** Each QWERTY key of the layout table, with the ЙЦУКЕН letter on the same key. */
export const keyboardLayoutTable: ReadonlyArray<readonly [string, string]> = [...toCyrillic];

/**
 * The text as it would have come out on the other layout: keys of one layout become the letters
 * on the same keys of the other. Upper case is read as lower case (search ignores case anyway).
 * Returns undefined when no character changes.
 */
export function switchKeyboardLayout(text: string): string | undefined {
  let changed = false;
  let out = '';
  for (const char of text.toLowerCase()) {
    const swapped = toCyrillic.get(char) ?? toLatin.get(char);
    if (swapped !== undefined) changed = true;
    out += swapped ?? char;
  }
  return changed ? out : undefined;
}
