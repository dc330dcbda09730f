// The server benchmark's data: the committed data set, the TA2 list when it is at hand, and
// generated terms (skewed word picks, as real names repeat "arteria" or "nervus"), written into
// one database file.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { importTerms } from '../../server/src/data/database.ts';
import { parseTermList } from '../../server/src/data/imported.ts';
import { noMedia, type TermEntry } from '../../server/src/data/model.ts';
import { committedData, projectRoot } from '../../server/src/paths.ts';

const ta2File = '/work/shared/data/ta2-terms.csv';

/** The benchmark's database file. */
export const benchDatabaseFile = join(projectRoot, 'server', 'var', 'bench.sqlite');

/** A small seeded generator of numbers in [0, 1), so every run draws the same data. */
export function random(seed: number): () => number {
  // Any seed becomes an unsigned 32-bit number. The state belongs to the returned function, so two
  // generators don't disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned. The largest, 4294967295, divided by 4294967296 is still
    // below 1, so `floor(next() * length)` never runs past a list's end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A part listed twice, such as 'te' in `latin`, is drawn twice as often. Editing a list changes
 * the generated words, and can shift the draws for everything generated after them.
 */
const syllables = {
  latin: [
    'ar',
    'te',
    'ri',
    'os',
    'cor',
    'pul',
    'mo',
    'ca',
    'ver',
    'te',
    'bra',
    'lig',
    'men',
    'tum',
    'na',
    'sa',
    'lis',
    'pro',
    'ces',
    'sus',
    'fe',
    'mur',
    'ti',
    'bi',
    'a',
  ],
  en: [
    'ar',
    'ter',
    'y',
    'bone',
    'mus',
    'cle',
    'pro',
    'cess',
    'nerve',
    'vein',
    'lat',
    'er',
    'al',
    'me',
    'di',
    'sur',
    'face',
    'gland',
    'duct',
    'ten',
    'don',
    'joint',
    'cap',
    'sule',
  ],
  ru: [
    'ар',
    'те',
    'ри',
    'я',
    'кость',
    'мыш',
    'ца',
    'от',
    'рос',
    'ток',
    'нерв',
    'ве',
    'на',
    'бо',
    'ко',
    'вой',
    'по',
    'верх',
    'ность',
    'же',
    'ле',
    'за',
    'про',
    'ток',
    'сус',
    'тав',
  ],
  uz: [
    'ar',
    'te',
    'ri',
    'ya',
    'su',
    'yak',
    'mu',
    'shak',
    'oʻ',
    'sim',
    'ta',
    'nerv',
    'ko',
    'na',
    'yon',
    'yuz',
    'a',
    'bez',
    'yoʻl',
    'pay',
    'boʻ',
    'gʻim',
    'qop',
    'chiq',
  ],
} as const;

/**
 * Draws words of two to four parts until `size` different ones exist; a draw of 0.5 gives three
 * parts. Repeats are dropped but still use up draws. The parts must allow at least `size`
 * different words, or the loop would not end.
 */
function vocabulary(next: () => number, parts: readonly string[], size: number): string[] {
  const words = new Set<string>();
  while (words.size < size) {
    let word = '';
    const count = 2 + Math.floor(next() * 3);
    for (let i = 0; i < count; i += 1) word += parts[Math.floor(next() * parts.length)] ?? '';
    words.add(word);
  }
  return [...words];
}

/**
 * One generator feeds everything in a fixed order, vocabularies first and then term by term, so a
 * smaller `count` gives the first terms of a larger run. `pick` squares its draw: 0.5 becomes
 * 0.25, index 2000 of 8000, so about half the picks fall in the first quarter of a list.
 */
function syntheticTerms(count: number): TermEntry[] {
  const next = random(42);
  const vocab = {
    latin: vocabulary(next, syllables.latin, 8000),
    en: vocabulary(next, syllables.en, 8000),
    ru: vocabulary(next, syllables.ru, 8000),
    uz: vocabulary(next, syllables.uz, 8000),
  };
  // Skewed picks: some words are common, as "arteria" or "nervus" are in real names.
  const pick = (list: readonly string[]): string =>
    list[Math.floor(next() ** 2 * list.length)] ?? '';
  // One to three words, picked independently, so a word may repeat within a name and names may
  // repeat between terms.
  const name = (list: readonly string[]): string => {
    const words = Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(list));
    const text = words.join(' ');
    return text.charAt(0).toUpperCase() + text.slice(1);
  };
  // A name of one to three words plus 18 more, so 19 to 21 words; a description joins two of these
  // per language.
  const sentence = (list: readonly string[]): string =>
    `${name(list)} ${Array.from({ length: 18 }, () => pick(list)).join(' ')}.`;
  // The index keeps the keys unique even when names coincide. Fields draw in the order written, so
  // reordering them changes the data.
  return Array.from({ length: count }, (_, i) => ({
    key: `synthetic-${i}`,
    system: 'synthetic',
    names: {
      latin: [name(vocab.latin)],
      en: [name(vocab.en)],
      ru: [name(vocab.ru)],
      uz: [name(vocab.uz)],
    },
    description: {
      uz: `${sentence(vocab.uz)} ${sentence(vocab.uz)}`,
      ru: `${sentence(vocab.ru)} ${sentence(vocab.ru)}`,
      en: `${sentence(vocab.en)} ${sentence(vocab.en)}`,
    },
    media: noMedia,
  }));
}

/** Writes the database afresh: data set, TA2 (when present) and `synthetic` generated terms. */
export function buildBenchDatabase(synthetic: number): { ta2: number; skippedTa2: boolean } {
  // SQLite keeps its write-ahead log and shared-memory files beside the database under its name,
  // so all three go together and no old log meets the new file. `force` lets a first run pass when
  // none exist.
  rmSync(benchDatabaseFile, { force: true });
  rmSync(`${benchDatabaseFile}-wal`, { force: true });
  rmSync(`${benchDatabaseFile}-shm`, { force: true });
  mkdirSync(join(projectRoot, 'server', 'var'), { recursive: true });
  let ta2: TermEntry[] = [];
  // Without the list the build goes on with the other two sources, so the term count differs
  // between machines.
  if (existsSync(ta2File)) ta2 = parseTermList(readFileSync(ta2File, 'utf8'), ta2File).entries;
  else console.log(`SKIPPED the TA2 import: ${ta2File} is not on this machine`);
  importTerms(benchDatabaseFile, committedData, [...ta2, ...syntheticTerms(synthetic)]);
  return { ta2: ta2.length, skippedTa2: ta2.length === 0 };
}
