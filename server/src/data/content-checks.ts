// Checks of what the term records say, beyond their structure: the letters and apostrophes of each
// language, the numbers of the three descriptions, the main Latin names against the reference
// list, known Uzbek misspellings, and that every text exists in every language. Each check returns
// the faults it finds as readable lines ("<key>: <what>"), so a test can show them all at once.
import { textLanguages, type TermEntry, type TextLanguage, type Texts } from './model.ts';

/** One text of a term, named by where it sits ("description.uz", "names.ru[1]", "image 2 caption.en"). */
interface Field {
  readonly place: string;
  readonly language: TextLanguage | 'latin';
  readonly text: string;
}

function fields(entry: TermEntry): Field[] {
  const result: Field[] = [];
  for (const language of ['latin', 'en', 'ru', 'uz'] as const) {
    (entry.names[language] ?? []).forEach((text, index) => {
      result.push({ place: `names.${language}[${index}]`, language, text });
    });
  }
  for (const language of textLanguages) {
    result.push({
      place: `description.${language}`,
      language,
      text: entry.description[language],
    });
  }
  const captioned: Array<[string, Texts]> = [
    ...entry.media.images.map((image, i): [string, Texts] => [
      `image ${i + 1} caption`,
      image.caption,
    ]),
    ...entry.media.videos.map((video, i): [string, Texts] => [`video ${i + 1} title`, video.title]),
    ...entry.media.models.map((model, i): [string, Texts] => [`model ${i + 1} title`, model.title]),
  ];
  for (const [place, texts] of captioned) {
    for (const language of textLanguages) {
      result.push({ place: `${place}.${language}`, language, text: texts[language] });
    }
  }
  return result;
}

const cyrillic = /\p{Script=Cyrillic}/u;
const latinLetter = /\p{Script=Latin}/u;
const words = /\p{L}+/gu;

/**
 * Uzbek writes oʻ and gʻ with U+02BB and the tutuq belgisi with U+2019, between letters. Any other
 * apostrophe-like mark, a ʻ after another letter, or a ’ after o/g (a misspelt oʻ/gʻ) is a fault.
 */
export function uzbekApostropheFaults(text: string): string[] {
  const faults: string[] = [];
  for (const match of text.matchAll(/['‘`ʼ´ʹ′]/gu)) {
    faults.push(`"${match[0]}" at ${match.index} (use ʻ after o/g, ’ for the tutuq belgisi)`);
  }
  for (const match of text.matchAll(/ʻ/gu)) {
    const before = text[match.index - 1] ?? '';
    if (!/[oOgG]/u.test(before)) faults.push(`ʻ after "${before}" at ${match.index}`);
  }
  for (const match of text.matchAll(/’/gu)) {
    const before = text[match.index - 1] ?? '';
    const after = text[match.index + 1] ?? '';
    if (/[oOgG]/u.test(before)) faults.push(`’ after "${before}" at ${match.index} (oʻ/gʻ take ʻ)`);
    else if (!/\p{L}/u.test(before) || !/\p{L}/u.test(after)) {
      faults.push(`’ not between letters at ${match.index}`);
    }
  }
  return faults;
}

/** Lowercase letters that look alike in the Latin and the Cyrillic alphabets. */
const lookAlikeWord = /^[aceopxy]+$/u;

/**
 * A Russian word is Cyrillic. A word in Latin letters may stand in Russian text only as a Roman
 * numeral or a Latin label written in capitals (C7, Th12); a word mixing the scripts, or a short
 * lowercase word of look-alike letters ("c", "o", "y"), was typed in the wrong layout.
 */
export function russianScriptFaults(text: string): string[] {
  const faults: string[] = [];
  for (const [word] of text.matchAll(words)) {
    const hasLatin = latinLetter.test(word);
    if (!hasLatin) continue;
    if (cyrillic.test(word)) faults.push(`"${word}" mixes Latin and Cyrillic letters`);
    else if (lookAlikeWord.test(word)) faults.push(`"${word}" is in Latin letters`);
  }
  return faults;
}

/** Uzbek, English and Latin are written in the Latin alphabet only. */
export function latinScriptFaults(text: string): string[] {
  return [...text.matchAll(words)]
    .map(([word]) => word)
    .filter((word) => cyrillic.test(word))
    .map((word) => `"${word}" has Cyrillic letters`);
}

function scriptFaults(field: Field): string[] {
  if (field.language === 'ru') {
    const faults = russianScriptFaults(field.text);
    return cyrillic.test(field.text) ? faults : [...faults, 'no Cyrillic word at all'];
  }
  const faults = latinScriptFaults(field.text);
  return field.language === 'uz' ? [...faults, ...uzbekApostropheFaults(field.text)] : faults;
}

/** The letters and marks of every name, description and caption fit its language. */
export function checkLetters(entries: readonly TermEntry[]): string[] {
  return entries.flatMap((entry) =>
    fields(entry).flatMap((field) =>
      scriptFaults(field).map((fault) => `${entry.key} ${field.place}: ${fault}`),
    ),
  );
}

/**
 * The numbers a text writes in digits, as a sorted set ("1,5" and "1.5" alike). Digits joined to
 * letters are labels (C6, T12, S1), and Roman numerals number vertebrae, ribs and nerves where
 * English writes "C6" or "fifth": neither is compared across languages.
 */
export function numbersIn(text: string): string[] {
  const numbers = new Set<string>();
  for (const [number] of text.matchAll(/(?<![\p{L}\d.,])\d+(?:[.,]\d+)?(?![\p{L}\d])/gu)) {
    numbers.add(String(Number(number.replace(',', '.'))));
  }
  return [...numbers].sort((a, b) => Number(a) - Number(b));
}

/** The three descriptions of a term state the same numbers. */
export function checkNumbers(entries: readonly TermEntry[]): string[] {
  return entries.flatMap((entry) => {
    const [uz, ru, en] = textLanguages.map((language) =>
      numbersIn(entry.description[language]).join(' '),
    );
    return uz === ru && ru === en ? [] : [`${entry.key}: numbers uz [${uz}] ru [${ru}] en [${en}]`];
  });
}

/** How many sentences a text has, counting ". ", "! ", "? " and the end. */
function sentences(text: string): number {
  return text
    .trim()
    .split(/[.!?](?:\s+|$)/u)
    .filter((part) => part.trim() !== '').length;
}

/**
 * Every description and caption exists in all three languages: not empty, not the English text
 * copied into the Uzbek one, and a description has at least two sentences.
 */
export function checkEveryLanguage(entries: readonly TermEntry[]): string[] {
  const faults: string[] = [];
  for (const entry of entries) {
    const texts: Array<[string, Texts, number]> = [
      ['description', entry.description, 2],
      ...entry.media.images.map((image, i): [string, Texts, number] => [
        `image ${i + 1} caption`,
        image.caption,
        0,
      ]),
      ...entry.media.videos.map((video, i): [string, Texts, number] => [
        `video ${i + 1} title`,
        video.title,
        0,
      ]),
      ...entry.media.models.map((model, i): [string, Texts, number] => [
        `model ${i + 1} title`,
        model.title,
        0,
      ]),
    ];
    for (const [place, text, least] of texts) {
      for (const language of textLanguages) {
        if (text[language].trim() === '') faults.push(`${entry.key} ${place}.${language}: empty`);
        else if (sentences(text[language]) < least) {
          faults.push(`${entry.key} ${place}.${language}: fewer than ${least} sentences`);
        }
      }
      if (text.uz.trim() !== '' && text.uz.trim() === text.en.trim()) {
        faults.push(`${entry.key} ${place}: the Uzbek text is the English one`);
      }
    }
  }
  return faults;
}

/** A Latin name as the reference list spells it, compared without case and bracketed notes. */
export function latinKey(name: string): string {
  return name
    .trim()
    .replace(/^\((.*)\)$/u, '$1')
    .replace(/\s*\([^)]*\)$/u, '')
    .replace(/\s+/gu, ' ')
    .trim()
    .toLowerCase();
}

/** A main Latin name that is not in the reference list, with why it is used all the same. */
export interface AllowedLatin {
  readonly latin: string;
  readonly reason: string;
  /** The reference list's own form, when it is a quirk: it must stay a synonym, never the main name. */
  readonly ta2?: string;
  /** The reference list's form is a misprint: never a main name, and not kept as a synonym either. */
  readonly misprint?: boolean;
}

/**
 * Every main Latin name is in the reference list or allowed with a reason. A quirk of the list
 * named in the allow-list is never a main name but is kept as a synonym of the term, so a search
 * for it still finds the term. Allowed names that the list has, or that no term uses, are stale.
 */
export function checkLatinNames(
  entries: readonly TermEntry[],
  reference: ReadonlySet<string>,
  allowed: readonly AllowedLatin[],
): string[] {
  const faults: string[] = [];
  const allowedByKey = new Map(allowed.map((item) => [latinKey(item.latin), item]));
  const mains = new Set<string>();
  for (const entry of entries) {
    const [main = '', ...synonyms] = entry.names.latin ?? [];
    const key = latinKey(main);
    mains.add(key);
    const allowance = allowedByKey.get(key);
    if (!reference.has(key) && allowance === undefined) {
      faults.push(`${entry.key}: main Latin name "${main}" is neither in TA2 nor allowed`);
    }
    if (allowance?.ta2 !== undefined && allowance.misprint !== true) {
      const quirk = latinKey(allowance.ta2);
      if (!synonyms.some((name) => latinKey(name) === quirk)) {
        faults.push(`${entry.key}: keep the TA2 form "${allowance.ta2}" as a synonym`);
      }
    }
  }
  for (const item of allowed) {
    const quirk = item.ta2 === undefined ? undefined : latinKey(item.ta2);
    for (const entry of entries) {
      if (quirk !== undefined && latinKey(entry.names.latin?.[0] ?? '') === quirk) {
        faults.push(
          `${entry.key}: main Latin name is the TA2 quirk "${item.ta2}"; use "${item.latin}"`,
        );
      }
    }
    const key = latinKey(item.latin);
    if (reference.has(key)) faults.push(`allow-list: "${item.latin}" is in TA2, remove it`);
    if (!mains.has(key)) faults.push(`allow-list: "${item.latin}" is no term's main Latin name`);
    if (item.reason.trim().length < 10) faults.push(`allow-list: "${item.latin}" needs a reason`);
  }
  return faults;
}

/** A wrong Uzbek spelling, or a variant that may stand only as a synonym. */
export interface UzbekMisspelling {
  readonly wrong: string;
  readonly right: string;
  /** "synonym": a variant in use, allowed among a term's synonyms but nowhere else. */
  readonly allowed?: 'synonym';
}

/** Known Uzbek misspellings appear nowhere (variants only as synonyms), matched at word starts. */
export function checkUzbekSpelling(
  entries: readonly TermEntry[],
  misspellings: readonly UzbekMisspelling[],
): string[] {
  const faults: string[] = [];
  const patterns = misspellings.map((item) => ({
    item,
    pattern: new RegExp(`(?<![\\p{L}ʻ’])${escapeRegExp(item.wrong)}`, 'iu'),
  }));
  for (const entry of entries) {
    for (const field of fields(entry)) {
      if (field.language !== 'uz') continue;
      const isSynonym = field.place.startsWith('names.uz[') && field.place !== 'names.uz[0]';
      for (const { item, pattern } of patterns) {
        if (isSynonym && item.allowed === 'synonym') continue;
        if (pattern.test(field.text)) {
          faults.push(`${entry.key} ${field.place}: "${item.wrong}" → "${item.right}"`);
        }
      }
    }
  }
  return faults;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');
}

/** No two terms share a main name in one language: a search would not know which one is meant. */
export function checkDistinctMainNames(entries: readonly TermEntry[]): string[] {
  const faults: string[] = [];
  for (const language of ['latin', 'en', 'ru', 'uz'] as const) {
    const seen = new Map<string, string>();
    for (const entry of entries) {
      const main = entry.names[language]?.[0]?.toLocaleLowerCase();
      if (main === undefined) continue;
      const earlier = seen.get(main);
      if (earlier !== undefined) faults.push(`${entry.key}: ${language} main name of ${earlier}`);
      else seen.set(main, entry.key);
    }
  }
  return faults;
}

/** Reads the Latin column of the reference list (semicolon-separated, a header line first). */
export function readReferenceLatin(csv: string): Set<string> {
  const names = new Set<string>();
  for (const line of csv.split(/\r?\n/u).slice(1)) {
    const latin = line.split(';')[1];
    if (latin !== undefined && latin.trim() !== '') names.add(latinKey(latin));
  }
  return names;
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what}: must be an object`);
  }
  return Object.fromEntries(Object.entries(value));
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`${what}: must be a text`);
  return value;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what}: must be a list`);
  const items: unknown[] = value;
  return items;
}

/** Reads server/data/latin-allow-list.json. */
export function readAllowList(value: unknown): AllowedLatin[] {
  return list(value, 'latin-allow-list').map((item, index) => {
    const entry = record(item, `latin-allow-list [${index}]`);
    const latin = text(entry.latin, `latin-allow-list [${index}] latin`);
    const reason = text(entry.reason, `latin-allow-list "${latin}" reason`);
    if (entry.ta2 === undefined) return { latin, reason };
    const ta2 = text(entry.ta2, `latin-allow-list "${latin}" ta2`);
    return { latin, reason, ta2, misprint: entry.misprint === true };
  });
}

/** Reads server/data/uzbek-misspellings.json. */
export function readMisspellings(value: unknown): UzbekMisspelling[] {
  return list(value, 'uzbek-misspellings').map((item, index) => {
    const entry = record(item, `uzbek-misspellings [${index}]`);
    const wrong = text(entry.wrong, `uzbek-misspellings [${index}] wrong`);
    const right = text(entry.right, `uzbek-misspellings "${wrong}" right`);
    if (entry.allowed === undefined) return { wrong, right };
    if (entry.allowed !== 'synonym')
      throw new Error(`uzbek-misspellings "${wrong}": allowed is "synonym"`);
    return { wrong, right, allowed: 'synonym' };
  });
}

/** A fault once found in one field of one term, which must not come back. */
export interface KnownFault {
  readonly key: string;
  /** "names.<language>" (any of the names) or "description.<language>". */
  readonly field: string;
  readonly absent?: string;
  readonly present?: string;
  readonly why: string;
}

function fieldTexts(entry: TermEntry, field: string): string[] | undefined {
  const [part, language] = field.split('.');
  if (
    part === 'names' &&
    (language === 'latin' || language === 'en' || language === 'ru' || language === 'uz')
  ) {
    return [...(entry.names[language] ?? [])];
  }
  if (part === 'description' && (language === 'uz' || language === 'ru' || language === 'en')) {
    return [entry.description[language]];
  }
  return undefined;
}

/** Each corrected fault stays corrected: a wrong text is absent, a needed one present. */
export function checkKnownFaults(
  entries: readonly TermEntry[],
  known: readonly KnownFault[],
): string[] {
  const byKey = new Map(entries.map((entry) => [entry.key, entry]));
  return known.flatMap((item) => {
    const entry = byKey.get(item.key);
    if (entry === undefined) return [`${item.key}: no such term`];
    const texts = fieldTexts(entry, item.field);
    if (texts === undefined) return [`${item.key}: no field "${item.field}"`];
    const faults: string[] = [];
    if (item.absent !== undefined && texts.some((t) => t.includes(item.absent ?? ''))) {
      faults.push(`${item.key} ${item.field}: "${item.absent}" is back (${item.why})`);
    }
    if (item.present !== undefined && !texts.includes(item.present)) {
      faults.push(`${item.key} ${item.field}: "${item.present}" is missing (${item.why})`);
    }
    return faults;
  });
}

/** Reads server/data/known-faults.json. */
export function readKnownFaults(value: unknown): KnownFault[] {
  return list(value, 'known-faults').map((item, index) => {
    const entry = record(item, `known-faults [${index}]`);
    const where = `known-faults [${index}]`;
    const key = text(entry.key, `${where} key`);
    const field = text(entry.field, `${where} field`);
    const why = text(entry.why, `${where} why`);
    const absent = entry.absent === undefined ? undefined : text(entry.absent, `${where} absent`);
    const present =
      entry.present === undefined ? undefined : text(entry.present, `${where} present`);
    if (absent === undefined && present === undefined)
      throw new Error(`${where}: absent or present`);
    return {
      key,
      field,
      why,
      ...(absent === undefined ? {} : { absent }),
      ...(present === undefined ? {} : { present }),
    };
  });
}

/** Two photos of different terms never share a caption in one language: one was pasted over. */
export function checkDistinctCaptions(entries: readonly TermEntry[]): string[] {
  const faults: string[] = [];
  for (const language of textLanguages) {
    const seen = new Map<string, string>();
    for (const entry of entries) {
      for (const image of entry.media.images) {
        const caption = image.caption[language];
        const earlier = seen.get(caption);
        if (earlier !== undefined && earlier !== entry.key) {
          faults.push(`${entry.key}: ${language} caption of ${earlier}: "${caption}"`);
        } else seen.set(caption, entry.key);
      }
    }
  }
  return faults;
}
