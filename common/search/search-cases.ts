// One table of searches with the answers they must give, run against the term server and against
// the app's local index alike, over the same small term list.
import type { SearchLanguage } from './languages.ts';

/**
 * The index builder needs only `names`, so this list goes to `createSearchIndex` as it stands. The
 * index answers with positions in the list, and the test turns each position back into the `key`
 * that the cases are written with.
 */
export interface CaseTerm {
  /**
   * Has to be unique in the list: two terms with one key could not be told apart in an expected
   * answer. It is a plain string, so a misspelt key in a case compiles and shows up only as a
   * failing test.
   */
  readonly key: string;
  /**
   * The main name comes first, then the synonyms. A language may be left out, and the term then
   * cannot be found in it or shown in it: `ta2-9999` has only Latin and English names, so a search
   * from Latin to Russian must not return it, however well the text matches.
   */
  readonly names: Readonly<Partial<Record<SearchLanguage, readonly string[]>>>;
}

/** A small anatomy, in data-set order: enough names to show every kind of match. */
export const caseTerms: readonly CaseTerm[] = [
  {
    key: 'heart',
    names: { latin: ['Cor'], en: ['Heart'], ru: ['Сердце'], uz: ['Yurak'] },
  },
  {
    key: 'heart-valve',
    names: {
      latin: ['Valva cordis'],
      en: ['Heart valve', 'Cardiac valve'],
      ru: ['Клапан сердца'],
      uz: ['Yurak qopqogʻi'],
    },
  },
  {
    key: 'heart-wall',
    names: {
      latin: ['Paries cordis'],
      en: ['Wall of heart'],
      ru: ['Стенка сердца'],
      uz: ['Yurak devori'],
    },
  },
  {
    key: 'myocardium',
    names: { latin: ['Myocardium'], en: ['Myocardium'], ru: ['Миокард'], uz: ['Miokard'] },
  },
  {
    key: 'pericardium',
    names: {
      latin: ['Pericardium'],
      en: ['Pericardium'],
      ru: ['Перикард', 'Околосердечная сумка'],
      uz: ['Perikard'],
    },
  },
  {
    key: 'lung',
    names: { latin: ['Pulmo'], en: ['Lung'], ru: ['Лёгкое'], uz: ['Oʻpka'] },
  },
  {
    key: 'rib',
    names: { latin: ['Costa'], en: ['Rib'], ru: ['Ребро'], uz: ['Qovurgʻa'] },
  },
  {
    key: 'thyroid-cartilage',
    names: {
      latin: ['Cartilago thyroidea'],
      en: ['Thyroid cartilage', "Adam's apple"],
      ru: ['Щитовидный хрящ'],
      uz: ['Qalqonsimon togʻay'],
    },
  },
  {
    key: 'vertebral-artery',
    names: {
      latin: ['Arteria vertebralis'],
      en: ['Vertebral artery'],
      ru: ['Позвоночная артерия'],
      uz: ['Umurtqa arteriyasi'],
    },
  },
  {
    key: 'vertebral-column',
    names: {
      latin: ['Columna vertebralis'],
      en: ['Vertebral column', 'Spine'],
      ru: ['Позвоночный столб'],
      uz: ['Umurtqa pogʻonasi'],
    },
  },
  {
    key: 'left-atrium',
    names: {
      latin: ['Atrium sinistrum'],
      en: ['Left atrium'],
      ru: ['Левое предсердие'],
      uz: ['Chap boʻlmacha'],
    },
  },
  {
    key: 'hilum-of-lung',
    names: {
      latin: ['Hilum pulmonis'],
      en: ['Hilum of lung'],
      ru: ['Ворота лёгкого'],
      uz: ['Oʻpka darvozasi'],
    },
  },
  {
    key: 'accessory-nerve',
    names: {
      latin: ['Nervus accessorius (XI)'],
      en: ['Accessory nerve (XI)'],
      ru: ['Добавочный нерв (XI)'],
      uz: ['Qoʻshimcha nerv (XI)'],
    },
  },
  {
    key: 'olfactory-nerve',
    names: {
      latin: ['Nervus olfactorius (I)'],
      en: ['Olfactory nerve (I)'],
      ru: ['Обонятельный нерв (I)'],
      uz: ['Hid bilish nervi (I)'],
    },
  },
  {
    key: 'brachiocephalic-vein',
    names: {
      latin: ['Vena brachiocephalica'],
      en: ['Brachiocephalic vein'],
      ru: ['Плечеголовная вена'],
      uz: ['Yelka-bosh venasi'],
    },
  },
  {
    key: 'body-of-sternum',
    names: {
      latin: ['Corpus sterni'],
      en: ['Body of sternum'],
      ru: ['Тело грудины'],
      uz: ['Toʻsh suyagi tanasi'],
    },
  },
  {
    key: 'ductus-deferens',
    names: {
      latin: ['Ductus deferens'],
      en: ['Ductus deferens', 'Vas deferens'],
      ru: ['Семявыносящий проток'],
      uz: ['Urugʻ chiqaruvchi yoʻl'],
    },
  },
  {
    key: 'phrenic-nerve',
    names: {
      latin: ['Nervus phrenicus'],
      en: ['Phrenic nerve'],
      ru: ['Диафрагмальный нерв'],
      uz: ['Diafragma nervi'],
    },
  },
  {
    key: 'ta2-9999',
    names: { latin: ['Ligamentum probatum'], en: ['Tested ligament'] },
  },
];

/**
 * One row holds a whole search request and the answer it must give. `first` decides how `expected`
 * is compared: with it, only the head of the answer counts; without it, the answer must be equal
 * in length, content and order.
 */
export interface SearchCase {
  /**
   * The language whose names are searched. It also decides how the text is read: Cyrillic is
   * transliterated only for `uz`, and Latin letters suggest the wrong keyboard layout only for
   * `ru`, so the same text can give another answer under another source.
   */
  readonly source: SearchLanguage;
  /**
   * Filters the answer without changing what matches or how it is ranked: a term with no main name
   * in this language is left out.
   */
  readonly target: SearchLanguage;
  /**
   * Kept raw, just as typed, with its capitals, apostrophes and wrong-layout keys. Turning it into
   * normal form is part of what the cases check, so it must not be tidied here.
   */
  readonly text: string;
  /** The keys of the whole answer in order, or (with `first`) of its first term only. */
  readonly expected: readonly string[];
  /**
   * Either `true` or absent, never `false`, so a row for the whole answer just omits it.
   */
  readonly first?: true;
  /** What the case shows. */
  readonly why: string;
}

/**
 * Builds a case that looks only at the best match. The key is wrapped in an array because the test
 * compares it with a slice of at most one key: "HEART" also finds `heart-valve` and `heart-wall`,
 * yet only `heart` is checked. An empty answer still fails, since an empty slice is not equal to
 * one key. The default target `en` filters nothing out, as each term in the list has an English
 * name.
 */
const first = (
  why: string,
  source: SearchLanguage,
  text: string,
  key: string,
  target: SearchLanguage = 'en',
): SearchCase => ({ source, target, text, expected: [key], first: true, why });
/**
 * Builds a case that fixes the complete answer, so a missing, extra or reordered term fails it. An
 * empty `keys` states that nothing may match, which `first` cannot say. Use it where the order of
 * the ranks or the absence of other terms is the point.
 */
const whole = (
  why: string,
  source: SearchLanguage,
  text: string,
  keys: readonly string[],
  target: SearchLanguage = 'en',
): SearchCase => ({ source, target, text, expected: keys, why });

/**
 * Adding a term to the list can change the rows made with `whole`, so check them against each new
 * name. Two rows traced: "rt valve" splits at its space, "valve" starts a later word of "heart
 * valve", and the word before it ends in "rt", so `heart-valve` matches. "gjpdjyjxyz fhnthbz"
 * finds nothing as typed; on the other layout it reads "позвоночня артерия", which is one letter
 * short of the name, so only the forgiving search on the switched text reaches `vertebral-artery`.
 */
export const searchCases: readonly SearchCase[] = [
  // Normal form: case, diacritics, Uzbek apostrophes, ё.
  first('case', 'en', 'HEART', 'heart'),
  first('ASCII apostrophe', 'uz', "o'pka", 'lung'),
  first('turned comma', 'uz', 'o‘pka', 'lung'),
  first('modifier letter', 'uz', 'oʻpka', 'lung'),
  first('right quote', 'uz', 'o’pka', 'lung'),
  first('no apostrophe', 'uz', 'opka', 'lung'),
  first('gʻ without its mark', 'uz', 'qovurga', 'rib'),
  first('е for ё', 'ru', 'легкое', 'lung'),
  first('Ё in capitals', 'ru', 'ЛЁГКОЕ', 'lung'),
  first('Latin diacritics', 'latin', 'púlmo', 'lung'),
  first('English apostrophe', 'en', "adam's", 'thyroid-cartilage'),
  first('apostrophe left out', 'en', 'adams apple', 'thyroid-cartilage'),
  // Uzbek typed in Cyrillic.
  first('Cyrillic Uzbek', 'uz', 'юрак', 'heart'),
  first('Cyrillic ў', 'uz', 'ўпка', 'lung'),
  first('Cyrillic қ and ғ', 'uz', 'қовурға', 'rib'),
  first('Cyrillic capital', 'uz', 'Қалқонсимон', 'thyroid-cartilage'),
  // The wrong keyboard layout.
  first('Russian typed on QWERTY', 'ru', 'cthlwt', 'heart'),
  first('Russian with punctuation keys', 'ru', 'htm,hj', 'rib'),
  first('English typed on ЙЦУКЕН', 'en', 'руфке', 'heart'),
  first('Latin typed on ЙЦУКЕН', 'latin', 'сщыеф', 'rib'),
  // Ranking: exact name, name start, word start, inside a word, across words.
  whole('exact, then name start, then word start', 'en', 'heart', [
    'heart',
    'heart-valve',
    'heart-wall',
  ]),
  whole('inside words', 'latin', 'cardi', ['myocardium', 'pericardium']),
  whole('Cyrillic prefix', 'ru', 'сердц', ['heart', 'heart-valve', 'heart-wall']),
  whole('inside a synonym', 'ru', 'сердеч', ['pericardium']),
  whole('across words', 'en', 'rt valve', ['heart-valve']),
  whole('a synonym', 'en', 'cardiac', ['heart-valve'], 'latin'),
  whole('a prefix is not mixed with typos', 'en', 'hear', ['heart', 'heart-valve', 'heart-wall']),
  whole('the pair must have both names', 'latin', 'ligamentum probatum', [], 'ru'),
  whole('nothing like it', 'en', 'zzzzqqq', []),
  // One typing fault in a single word.
  first('two letters swapped', 'en', 'haert', 'heart'),
  first('a letter doubled', 'en', 'hearrt', 'heart'),
  first('a letter replaced', 'ru', 'сердцк', 'heart'),
  first('swap in a long word', 'en', 'pericradium', 'pericardium'),
  // One fault in a text of several words, or in its spaces.
  first('a letter left out of the last word', 'en', 'Vertebral colun', 'vertebral-column'),
  first('the last short word one off', 'en', 'Brachiocephalic ven', 'brachiocephalic-vein'),
  first('a three-letter word cut short', 'en', 'Lef atrium', 'left-atrium'),
  first('a letter left out of the first word', 'en', 'Boy of sternum', 'body-of-sternum'),
  first('words run together', 'en', 'Vertebralartery', 'vertebral-artery'),
  first('words run together, short ones', 'en', 'Phrenicnerve', 'phrenic-nerve'),
  first('a space moved', 'en', 'Ductu sdeferens', 'ductus-deferens'),
  first('a word split', 'en', 'vertebral col umn', 'vertebral-column'),
  first('a short word with letters swapped', 'en', 'Hilum fo lung', 'hilum-of-lung'),
  first('a Roman numeral one off', 'en', 'Accessory nerve (I)', 'accessory-nerve'),
  first('a Roman numeral one off, the other way', 'en', 'Olfactory nerve (XI)', 'olfactory-nerve'),
  first('a fault in Russian', 'ru', 'Позвоночня артерия', 'vertebral-artery'),
  first('a fault in Latin', 'latin', 'Arteria vertebrls', 'vertebral-artery'),
  first('a fault in Uzbek', 'uz', 'Umurtqa arteryasi', 'vertebral-artery'),
  first('a fault in Cyrillic Uzbek', 'uz', 'Умуртқа артеряси', 'vertebral-artery'),
  first('a fault typed on the wrong layout', 'ru', 'gjpdjyjxyz fhnthbz', 'vertebral-artery'),
  whole('forgiven: whole name, name start, word start', 'en', 'hert', [
    'heart',
    'heart-valve',
    'heart-wall',
  ]),
  whole('forgiven only the name meant', 'en', 'vertebral arteyr', ['vertebral-artery']),
];
