// A character of Unicode's private use area, which no search answer holds.
const mark = '\uE000';
const markCode = 0xe000;
const escapedMark = /\\u[eE]000/;

// A string token, or one character that is neither a quote, a backslash, a digit nor a minus.
const other = String.raw`"(?:[^"\\]|\\[^])*"|[^"\\\d-]`;
const numberToken = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?`;
// Sticky and global: each match starts where the last one ended, and the first place where
// no number follows ends the rewrite. That is the end of the text, or a place where no JSON
// token fits (a quote that opens no whole string, a backslash, a minus before no digit), which
// stays in the text as it was, so that `JSON.parse` refuses it.
const numberAfterOthers = new RegExp(`((?:${other})*)(${numberToken})`, 'gy');

/**
 * Reads JSON text with the engine's own `JSON.parse`, which runs natively, while keeping every
 * number's text: each number token outside a string is first rewritten as a string that starts
 * with a mark, so `JSON.parse` hands its text over untouched, and afterwards each marked string
 * is read back by `readNumber`.
 *
 * The rewrite changes no other token, and JSON allows a string wherever it allows a number, so
 * text that is JSON parses to the same tree. Only the other way round needs care: a number
 * written as a key (`{1: 2}`) is not JSON, but its rewrite would be, so a marked key refuses the
 * text. Text that holds the mark itself is refused too.
 *
 * @returns the value in a box, or `undefined` when this reader refuses the text or the text is
 *   not JSON: a reader that walks every character then decides, and names the fault.
 */
export function readJsonNatively(
  text: string,
  readNumber: (text: string) => unknown,
): { readonly value: unknown } | undefined {
  if (text.includes(mark) || escapedMark.test(text)) return undefined;
  let numbers = 0;
  const rewritten = text.replace(numberAfterOthers, (_match, before: string, number: string) => {
    numbers += 1;
    return `${before}"${mark}${number}"`;
  });
  try {
    const value: unknown = JSON.parse(rewritten);
    return { value: numbers === 0 ? value : readBack(value, readNumber) };
  } catch {
    // Not JSON (or a marked key, or nesting deeper than the walk below can go).
    return undefined;
  }
}

/** Whether a non-array object from `JSON.parse` may be read as its members. */
function isMembers(value: object): value is Record<string, unknown> {
  return !Array.isArray(value);
}

/** Turns the marked strings of a tree `JSON.parse` made back into numbers, in place. */
function readBack(value: unknown, readNumber: (text: string) => unknown): unknown {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === markCode ? readNumber(value.slice(1)) : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const items: unknown[] = value;
    for (let index = 0; index < items.length; index += 1) {
      items[index] = readBack(items[index], readNumber);
    }
    return items;
  }
  if (!isMembers(value)) return value;
  const members = value;
  for (const key of Object.keys(members)) {
    // A number written as a key: the text was not JSON.
    if (key.charCodeAt(0) === markCode) throw new SyntaxError('A number cannot be a key');
    const member = members[key];
    const read = readBack(member, readNumber);
    // `JSON.parse` made every member an own data property, so this never reaches a setter
    // such as `__proto__`'s.
    if (read !== member) members[key] = read;
  }
  return members;
}
