// One normal form for names and queries, so that what a student types on any keyboard meets the
// names as the data set writes them. Index and query go through the same function.

// Every mark that Uzbek writers use for the oʻ/gʻ sign and the tutuq belgisi, plus the English
// apostrophe: all of them are dropped, so "oʻpka", "o'pka", "o‘pka" and "opka" are one word.
const apostrophes = /['`´ʻʼʹ‘’‛′]/gu;

// Letters that Unicode decomposition leaves whole but readers treat as two plain letters.
const ligatures: Readonly<Record<string, string>> = {
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ß: 'ss',
  ı: 'i',
};
const ligaturePattern = new RegExp(`[${Object.keys(ligatures).join('')}]`, 'gu');

const combiningMarks = /\p{M}/gu;
const nonWord = /[^\p{L}\p{N}]+/gu;
// й is a letter of its own in Russian, not и with a diacritic: it survives the stripping of marks.
const shortI = /й/gu;
const shortIMarker = '\u{E000}';
const shortIMarkerPattern = /\u{E000}/gu;

// Plain lower-case Latin and Cyrillic letters (no ё) and digits in single-spaced words: nothing
// below would change them. Names come back through here in normal form, queries often are.
const alreadyNormal = /^[a-z0-9\u0430-\u044f]+(?: [a-z0-9\u0430-\u044f]+)*$/u;

/**
 * Lower-cases, folds ё into е, strips diacritics and apostrophes, and turns every run of other
 * characters into one space. The result holds only letters, digits and single inner spaces.
 */
export function normalize(text: string): string {
  if (alreadyNormal.test(text)) return text;
  const lowered = text
    .normalize('NFKC')
    .toLowerCase()
    .replace(apostrophes, '')
    .replace(/ё/gu, 'е')
    .replace(shortI, shortIMarker)
    .replace(ligaturePattern, (letter) => ligatures[letter] ?? letter);
  return lowered
    .normalize('NFKD')
    .replace(combiningMarks, '')
    .normalize('NFC')
    .replace(shortIMarkerPattern, 'й')
    .replace(nonWord, ' ')
    .trim();
}

/** The words of a normalised text. */
export function wordsOf(normalized: string): string[] {
  return normalized === '' ? [] : normalized.split(' ');
}
