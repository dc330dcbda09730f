// The content checks: each catches the fault it is for (a small record with the fault put in),
// passes a sound record, and finds nothing in the committed data set.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { committedData, dataDir } from '../paths.ts';
import {
  checkDistinctCaptions,
  checkDistinctMainNames,
  checkEveryLanguage,
  checkKnownFaults,
  checkLatinNames,
  checkLetters,
  checkNumbers,
  checkUzbekSpelling,
  readAllowList,
  readKnownFaults,
  readMisspellings,
  readReferenceLatin,
  type AllowedLatin,
} from './content-checks.ts';
import { loadDataSet } from './loader.ts';
import type { TermEntry } from './model.ts';

/** A sound record: the oesophagus, with a caption. */
function oesophagus(change: (term: Mutable) => void = () => {}): TermEntry {
  // Built anew on each call, so a case may mutate it freely. The descriptions are sound but not
  // trivial: each states 25 in digits, while VI and C6 are not counted, so numbersIn gives [25]
  // for all three, and a’zolar holds a correct tutuq belgisi.
  const term: Mutable = {
    key: 'esophagus',
    system: 'digestive',
    names: {
      latin: ['Oesophagus', 'Esophagus'],
      en: ['Oesophagus'],
      ru: ['Пищевод'],
      uz: ['Qiziloʻngach'],
    },
    description: {
      uz: 'Qiziloʻngach halqumni oshqozon bilan tutashtiruvchi, uzunligi 25 sm li mushakli nay. U VI boʻyin umurtqasi sathida boshlanadi va a’zolar orasidan oʻtadi.',
      ru: 'Пищевод — мышечная трубка длиной 25 см, соединяющая глотку с желудком. Он начинается на уровне VI шейного позвонка (C6).',
      en: 'The oesophagus is a muscular tube 25 cm long joining the pharynx to the stomach. It begins at the level of C6.',
    },
    media: {
      images: [
        {
          file: 'images/esophagus-1.svg',
          caption: {
            uz: 'Qiziloʻngach: halqumdan oshqozongacha',
            ru: 'Пищевод: от глотки до желудка',
            en: 'Oesophagus: from the pharynx to the stomach',
          },
        },
      ],
      videos: [],
      models: [],
    },
  };
  change(term);
  return term;
}

/**
 * A writable counterpart of TermEntry for the change callbacks. Videos and models are empty
 * tuples, so the cases can only vary names, texts and images.
 */
interface Mutable {
  key: string;
  system: string;
  names: { latin: string[]; en: string[]; ru: string[]; uz: string[] };
  description: { uz: string; ru: string; en: string };
  media: {
    images: Array<{ file: string; caption: { uz: string; ru: string; en: string } }>;
    videos: [];
    models: [];
  };
}

function caption(term: Mutable): { uz: string; ru: string; en: string } {
  const [image] = term.media.images;
  // Throws rather than returning undefined, so a case that edits the caption of a record without
  // images stops at once.
  if (image === undefined) throw new Error('the record has no image');
  return image.caption;
}

/**
 * Written in lowercase because checkLatinNames looks names up by latinKey, which lowercases them.
 * The extensor appears only in the list's own word order, so its usual name passes through the
 * allow-list alone.
 */
const reference = new Set(['oesophagus', 'extensor ulnaris carpi', 'cranium']);
const allowed: AllowedLatin[] = [
  {
    latin: 'Musculus extensor carpi ulnaris',
    ta2: 'Extensor ulnaris carpi',
    reason: 'word order of the list',
  },
];
const extensor = (latin: string[]): TermEntry =>
  oesophagus((t) => {
    t.key = 'extensor-carpi-ulnaris';
    // Without this the record would keep the oesophagus caption under another key, and
    // checkDistinctCaptions would report the pair.
    t.media.images = [];
    t.names = {
      latin,
      en: ['Extensor carpi ulnaris'],
      ru: ['Локтевой разгибатель запястья'],
      uz: ['Kaft ustini yozuvchi tirsak tomon mushagi'],
    };
  });
/**
 * Sound for the Latin check because the allowed name comes first and the list's form stays as a
 * synonym. Some term must carry that main name, or the allow-list entry itself is reported as
 * unused; hence withExtensor adds this record. It does not when a case brings its own extensor,
 * since the sound one would then hide the fault "is no term's main Latin name".
 */
const soundExtensor = extensor(['Musculus extensor carpi ulnaris', 'Extensor ulnaris carpi']);
/** The records of a case, with the sound extensor unless the case brings its own. */
const withExtensor = (entries: TermEntry[]): TermEntry[] =>
  entries.some((entry) => entry.key === soundExtensor.key) ? entries : [...entries, soundExtensor];
/**
 * Matching ignores case and starts at the beginning of a word, so the lowercase entry also finds
 * "Qizilungach". The second entry is tolerated from names.uz[1] onwards but not in the main name
 * or a description.
 */
const misspellings = [
  { wrong: 'qizilungach', right: 'qiziloʻngach' },
  { wrong: 'me’da', right: 'oshqozon', allowed: 'synonym' as const },
];
/**
 * The two kinds match differently: absent is searched as a part of the text, while present must
 * equal a whole name. "Oesophagus" therefore does not satisfy the need for "Esophagus".
 */
const knownFaults = [
  { key: 'esophagus', field: 'description.en', absent: 'only the', why: 'not only' },
  { key: 'esophagus', field: 'names.latin', present: 'Esophagus', why: 'the other spelling' },
];

const checks = {
  letters: checkLetters,
  numbers: checkNumbers,
  languages: checkEveryLanguage,
  // The wrappers fix the second argument of the checks that need reference data, so every entry of
  // this table can be called with the records alone.
  latin: (entries: readonly TermEntry[]) => checkLatinNames(entries, reference, allowed),
  spelling: (entries: readonly TermEntry[]) => checkUzbekSpelling(entries, misspellings),
  known: (entries: readonly TermEntry[]) => checkKnownFaults(entries, knownFaults),
  distinct: checkDistinctMainNames,
  captions: checkDistinctCaptions,
};

describe('content checks', () => {
  it.each(Object.keys(checks) as Array<keyof typeof checks>)(
    '%s passes a sound record',
    (check) => {
      // Shows that the base records raise nothing, so a fault reported in a case below comes from
      // the change made there.
      expect(checks[check](withExtensor([oesophagus()]))).toEqual([]);
    },
  );

  // Each row holds the fault, the check that must catch it, the records and a part of the expected
  // message; the title uses the first two. For example, "Qizilo’ngach" has ’ at index 6 after an
  // o, so checkLetters reports ’ after "o".
  it.each<[string, keyof typeof checks, TermEntry[], string]>([
    [
      'an ASCII apostrophe in Uzbek',
      'letters',
      [oesophagus((t) => (t.names.uz = ["Qizilo'ngach"]))],
      `"'"`,
    ],
    [
      'a ’ for the oʻ',
      'letters',
      [oesophagus((t) => (t.names.uz = ['Qizilo’ngach']))],
      '’ after "o"',
    ],
    [
      'a ʻ for the tutuq belgisi',
      'letters',
      [oesophagus((t) => (t.description.uz = t.description.uz.replace('a’zolar', 'aʻzolar')))],
      'ʻ after "a"',
    ],
    [
      'a Latin o inside a Russian word',
      'letters',
      [oesophagus((t) => (t.names.ru = ['Пищевoд']))],
      '"Пищевoд" mixes',
    ],
    [
      'a Latin c for the Russian с',
      'letters',
      [oesophagus((t) => (t.description.ru += ' Вместе c трахеей.'))],
      '"c" is in Latin letters',
    ],
    [
      'a Russian caption in English',
      'letters',
      [oesophagus((t) => (caption(t).ru = 'Oesophagus'))],
      'no Cyrillic word',
    ],
    [
      'a Cyrillic о in Uzbek',
      'letters',
      [oesophagus((t) => (t.names.uz = ['Qiziloʻngaсh']))],
      'has Cyrillic letters',
    ],
    [
      'a Cyrillic letter in a Latin name',
      'letters',
      [oesophagus((t) => (t.names.latin = ['Оesophagus']))],
      'names.latin[0]: "Оesophagus" has Cyrillic',
    ],
    [
      'another length in English',
      'numbers',
      [oesophagus((t) => (t.description.en = t.description.en.replace('25 cm', '23 cm')))],
      'uz [25] ru [25] en [23]',
    ],
    [
      'an empty Russian caption',
      'languages',
      [oesophagus((t) => (caption(t).ru = ' '))],
      'image 1 caption.ru: empty',
    ],
    [
      'a one-sentence description',
      'languages',
      [oesophagus((t) => (t.description.ru = 'Пищевод — трубка.'))],
      'description.ru: fewer than 2 sentences',
    ],
    [
      'the English caption as the Uzbek one',
      'languages',
      [oesophagus((t) => (caption(t).uz = caption(t).en))],
      'the Uzbek text is the English one',
    ],
    [
      'a main Latin name not in the list',
      'latin',
      [oesophagus((t) => (t.names.latin = ['Gula']))],
      '"Gula" is neither in TA2 nor allowed',
    ],
    [
      'the list quirk as the main name',
      'latin',
      [extensor(['Extensor ulnaris carpi', 'Musculus extensor carpi ulnaris'])],
      'is the TA2 quirk "Extensor ulnaris carpi"',
    ],
    [
      'the list quirk dropped',
      'latin',
      [extensor(['Musculus extensor carpi ulnaris'])],
      'keep the TA2 form',
    ],
    [
      'an allowed name no term uses',
      'latin',
      [extensor(['Extensor ulnaris carpi'])],
      'allow-list: "Musculus extensor carpi ulnaris" is no term',
    ],
    [
      'a known misspelling',
      'spelling',
      [
        oesophagus(
          (t) => (t.description.uz = t.description.uz.replace('Qiziloʻngach', 'Qizilungach')),
        ),
      ],
      '"qizilungach" → "qiziloʻngach"',
    ],
    [
      'a variant as the main name',
      'spelling',
      [oesophagus((t) => (t.description.uz = t.description.uz.replace('oshqozon', 'me’da')))],
      'description.uz: "me’da"',
    ],
    [
      'a corrected sentence back',
      'known',
      [oesophagus((t) => (t.description.en += ' It is only the gullet.'))],
      '"only the" is back',
    ],
    [
      'a needed synonym gone',
      'known',
      [oesophagus((t) => (t.names.latin = ['Oesophagus']))],
      '"Esophagus" is missing',
    ],
    [
      'two terms with one main name',
      'distinct',
      [oesophagus(), oesophagus((t) => (t.key = 'gullet'))],
      'gullet: latin main name of esophagus',
    ],
    [
      "another term's caption pasted over",
      'captions',
      [
        oesophagus(),
        oesophagus((t) => {
          t.key = 'pharynx';
          t.names = { latin: ['Pharynx'], en: ['Pharynx'], ru: ['Глотка'], uz: ['Halqum'] };
          // The Russian caption is left unchanged, so it is the one language in which both records
          // still share a text, and the expected fault names ru.
          caption(t).uz = 'Halqum';
          caption(t).en = 'Pharynx';
        }),
      ],
      'pharynx: ru caption of esophagus',
    ],
  ])('%s is caught by %s', (_fault, check, entries, message) => {
    // One change can raise several faults: the quirk as main name is reported itself and also
    // leaves the allowed name unused. The lines are joined so that the message can be found as a
    // part of any of them.
    const faults = checks[check](withExtensor(entries));
    expect(faults.join('\n')).toContain(message);
  });

  it.each<[string, (t: Mutable) => void]>([
    [
      'Roman numerals and labels in Russian',
      (t) => (t.description.ru += ' Рядом лежит C7 и V ребро.'),
    ],
    ['a variant kept as a synonym', (t) => (t.names.uz = ['Qiziloʻngach', 'Me’da yoʻli'])],
    [
      'ordinal words beside Roman numerals',
      (t) => (t.description.en += ' It passes the fifth vertebra.'),
    ],
  ])('%s pass every check', (_case, change) => {
    // These are near misses, so they run through every check rather than one. "C7" and "V" are
    // capitals, which the look-alike rule ignores, and the 7 is joined to a letter, so the Russian
    // numbers stay [25].
    const entries = withExtensor([oesophagus(change)]);
    for (const check of Object.values(checks)) expect(check(entries)).toEqual([]);
  });
});

describe('the committed data set', () => {
  let entries: TermEntry[];
  // Returns unknown, which makes each caller pass the parsed JSON through a read function that
  // checks its structure first.
  const readData = (name: string): unknown => JSON.parse(readFileSync(join(dataDir, name), 'utf8'));
  beforeAll(() => {
    entries = loadDataSet(committedData);
  });

  // The arrow functions read their JSON files only when their own test runs, so a broken file
  // fails that test and not the collection of the whole suite.
  it.each<[string, (entries: readonly TermEntry[]) => string[]]>([
    ['letters and apostrophes fit each language', checkLetters],
    ['the three descriptions state the same numbers', checkNumbers],
    ['every description and caption is in three languages', checkEveryLanguage],
    [
      'no known Uzbek misspelling',
      (e) => checkUzbekSpelling(e, readMisspellings(readData('uzbek-misspellings.json'))),
    ],
    [
      'no corrected fault is back',
      (e) => checkKnownFaults(e, readKnownFaults(readData('known-faults.json'))),
    ],
    ['no two terms share a main name', checkDistinctMainNames],
    ["no photo with another term's caption", checkDistinctCaptions],
  ])('has %s', (_check, check) => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the fault
    // lines with their term keys.
    expect(check(entries)).toEqual([]);
  });

  const ta2File = process.env.LEXICOR_TA2_CSV ?? '/work/shared/data/ta2-terms.csv';
  // The condition is evaluated while the tests are collected, so the file must exist before the
  // run starts.
  it.skipIf(!existsSync(ta2File))(
    `has every main Latin name in the TA2 list or allowed (skipped where ${ta2File} is absent; set LEXICOR_TA2_CSV)`,
    () => {
      const names = readReferenceLatin(readFileSync(ta2File, 'utf8'));
      const allowList = readAllowList(readData('latin-allow-list.json'));
      // This also reports stale allow-list entries: names the reference list already has, or that
      // are no term's main Latin name.
      expect(checkLatinNames(entries, names, allowList)).toEqual([]);
    },
  );
});
