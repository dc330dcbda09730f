// Uzbek written in Cyrillic, turned into the Latin script by the official transliteration table
// (the 1995 alphabet): students who learnt the older script still type юрак for yurak.

const letters: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  ё: 'yo',
  ж: 'j',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'x',
  ч: 'ch',
  ш: 'sh',
  щ: 'sh',
  ъ: '’',
  ь: '',
  ы: 'i',
  э: 'e',
  ю: 'yu',
  я: 'ya',
  ў: 'oʻ',
  қ: 'q',
  ғ: 'gʻ',
  ҳ: 'h',
};

const vowels = new Set(['а', 'е', 'ё', 'и', 'о', 'у', 'э', 'ю', 'я', 'ў']);
const cyrillic = /[\u0400-\u04FF]/u;

/** Whether the text holds any Cyrillic letter. */
export function hasCyrillic(text: string): boolean {
  return cyrillic.test(text);
}

function isLetter(char: string | undefined): boolean {
  return char !== undefined && /\p{L}/u.test(char);
}

function matchCase(latin: string, original: string, next: string | undefined): string {
  if (original === original.toLowerCase()) return latin;
  // A capital digraph stays "Sh" inside a capitalised word and "SH" inside a word in capitals.
  const allCaps = next !== undefined && isLetter(next) && next === next.toUpperCase();
  return allCaps ? latin.toUpperCase() : latin.charAt(0).toUpperCase() + latin.slice(1);
}

/**
 * Transliterates Uzbek Cyrillic into Uzbek Latin; other characters pass unchanged. Е is "ye" at
 * the start of a word and after a vowel or a sign letter, else "e"; Ц is "ts" after a vowel, else
 * "s".
 */
export function uzbekCyrillicToLatin(text: string): string {
  const chars = [...text];
  let out = '';
  chars.forEach((char, index) => {
    const lower = char.toLowerCase();
    const previous = chars[index - 1]?.toLowerCase();
    const next = chars[index + 1];
    const wordStart = !isLetter(previous);
    let latin: string | undefined;
    if (lower === 'е') {
      latin =
        wordStart || vowels.has(previous ?? '') || previous === 'ъ' || previous === 'ь'
          ? 'ye'
          : 'e';
    } else if (lower === 'ц') {
      latin = !wordStart && vowels.has(previous ?? '') ? 'ts' : 's';
    } else {
      latin = letters[lower];
    }
    out += latin === undefined ? char : matchCase(latin, char, next);
  });
  return out;
}
