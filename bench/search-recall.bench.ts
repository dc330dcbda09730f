// How well the search forgives typing faults: a fixed-seed sample of main names in each language,
// each searched as written (it must come first) and with one fault of each kind (it must be among
// the first three), asked of the real server. Then the same faulted texts under load against the
// server's static answer of the same size, as the server benchmark measures.
// Writes bench/results/search-recall.json.
import { searchLanguages, type SearchLanguage } from '../server/src/data/model.ts';
import { normalize, wordsOf } from '../common/search/normalize.ts';
import { loadDataSet } from '../server/src/data/loader.ts';
import { committedData } from '../server/src/paths.ts';
import { startBenchServer, stopBenchServer } from './lib/bench-server-process.ts';
import { random } from './lib/bench-terms.ts';
import { writeResult } from './lib/results.ts';
import { requireWrk, runWrk, type WrkRequest, type WrkResult } from './lib/wrk.ts';

/**
 * An upper bound: a language with fewer named terms gives all it has.
 */
const samplePerLanguage = Number(process.env.BENCH_SAMPLE ?? 250);
const runSeconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = 3;
const connections = 16;

/**
 * The order is also the order of the random draws, since all faults share one generator; moving or
 * adding a kind changes the probes that follow it.
 */
const faultKinds = [
  'letter left out',
  'neighbours swapped',
  'letter replaced',
  'letter added',
  'space left out',
  'space moved',
  'space added',
] as const;
type FaultKind = (typeof faultKinds)[number];

/**
 * The letters that a replaced or added letter is drawn from, so that the fault stays in the script
 * of the language.
 */
const alphabets: Record<SearchLanguage, string> = {
  uz: 'abdefghijklmnopqrstuvxyz',
  en: 'abcdefghijklmnopqrstuvwxyz',
  latin: 'abcdefghilmnopqrstuvx',
  ru: 'абвгдежзийклмнопрстуфхцчшщъыьэюя',
};

/** A letter position inside a word of at least `shortest` letters, or undefined. */
function letterPosition(text: string, next: () => number, shortest: number): number | undefined {
  // Holds one index per letter, so letters are equally likely and a long word is hit more often
  // than a short one. In "left main artery" with `shortest` 5 the spots are 10 to 15, the letters
  // of "artery".
  const spots: number[] = [];
  let start = 0;
  for (const word of text.split(' ')) {
    if (word.length >= shortest) for (let i = 0; i < word.length; i += 1) spots.push(start + i);
    // The extra 1 steps over the space that `split` removed and keeps the indexes those of the
    // whole text.
    start += word.length + 1;
  }
  return spots.length === 0 ? undefined : spots[Math.floor(next() * spots.length)];
}

/** The text with one fault of the kind, or undefined when the text has no place for it. */
function withFault(
  text: string,
  kind: FaultKind,
  language: SearchLanguage,
  next: () => number,
): string | undefined {
  const spaces = [...text.matchAll(/ /g)].map((match) => match.index);
  // Without spaces the index comes out as 0, which gives undefined in the empty list; a random
  // number is used up all the same.
  const pickSpace = (): number | undefined => spaces[Math.floor(next() * spaces.length)];
  const letters = alphabets[language];
  const at = letterPosition(text, next, 4);
  switch (kind) {
    case 'letter left out':
      return at === undefined ? undefined : text.slice(0, at) + text.slice(at + 1);
    case 'neighbours swapped': {
      // The last letter of a word has no right neighbour, so it is swapped with the one before it:
      // in "aorta", position 4 gives "aorat", while position 1 takes the return further down and
      // gives "arota".
      if (at === undefined || text[at + 1] === undefined || text[at + 1] === ' ') {
        const before = at === undefined ? undefined : at - 1;
        if (before === undefined || before < 0 || text[before] === ' ') return undefined;
        return (
          text.slice(0, before) +
          (text[at ?? 0] ?? '') +
          (text[before] ?? '') +
          text.slice(before + 2)
        );
      }
      return text.slice(0, at) + (text[at + 1] ?? '') + (text[at] ?? '') + text.slice(at + 2);
    }
    case 'letter replaced': {
      if (at === undefined) return undefined;
      let letter = text[at] ?? '';
      // Draws again until the letter differs, since replacing a letter by itself would be no
      // fault.
      while (letter === text[at]) letter = letters[Math.floor(next() * letters.length)] ?? '';
      return text.slice(0, at) + letter + text.slice(at + 1);
    }
    case 'letter added': {
      if (at === undefined) return undefined;
      const letter = letters[Math.floor(next() * letters.length)] ?? '';
      // The new letter goes before the chosen one, so it can open a word but never close it.
      return text.slice(0, at) + letter + text.slice(at);
    }
    case 'space left out': {
      const space = pickSpace();
      return space === undefined ? undefined : text.slice(0, space) + text.slice(space + 1);
    }
    case 'space moved': {
      const space = pickSpace();
      if (space === undefined) return undefined;
      // The space is taken out and put back one letter to the left or right: "left atrium" becomes
      // "leftatrium", then "lef tatrium" (`to` 3) or "lefta trium" (`to` 5).
      const joined = text.slice(0, space) + text.slice(space + 1);
      const to = next() < 0.5 ? space - 1 : space + 1;
      // Next to a one-letter word at either end of the text the space could land outside all
      // letters, which would leave no moved space to test.
      if (to <= 0 || to >= joined.length) return undefined;
      return joined.slice(0, to) + ' ' + joined.slice(to);
    }
    case 'space added': {
      const inside = letterPosition(text, next, 6);
      if (inside === undefined) return undefined;
      // The part of the word before the cut. With the check below, at least two letters stay on
      // both sides: "ventricle" can be cut from "ve ntricle" to "ventric le".
      const word = text.slice(0, inside).split(' ').pop() ?? '';
      // Inside the word, not at its edges.
      if (word.length < 2 || text[inside + 1] === undefined || text[inside + 1] === ' ') {
        return undefined;
      }
      return text.slice(0, inside) + ' ' + text.slice(inside);
    }
  }
}

interface Probe {
  readonly language: SearchLanguage;
  readonly kind: FaultKind | 'exact name';
  readonly text: string;
  /**
   * The normalized main name that the answer has to contain; `multiWord` is counted from it and
   * not from the faulted text, which may have gained or lost a space.
   */
  readonly meant: string;
  readonly multiWord: boolean;
}

const entries = loadDataSet(committedData);
/**
 * Runs parallel to `entries`, so a position found in one is valid in the other. Names that come
 * out empty are passed over when sampling.
 */
const mainNames = entries.map((entry) =>
  Object.fromEntries(
    searchLanguages.map((language) => [language, normalize(entry.names[language]?.[0] ?? '')]),
  ),
);

/**
 * One generator serves both the shuffles and the faults, so the same data and sample size give the
 * same probes, while one more or one fewer draw changes all that come later.
 */
const next = random(2024);
const probes: Probe[] = [];
for (const language of searchLanguages) {
  const have = entries.flatMap((_, position) =>
    (mainNames[position]?.[language] ?? '') === '' ? [] : [position],
  );
  // A Fisher-Yates shuffle of the positions; taking the front of the list afterwards gives a
  // sample without repeats.
  for (let i = have.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [have[i], have[j]] = [have[j] ?? 0, have[i] ?? 0];
  }
  for (const position of have.slice(0, samplePerLanguage)) {
    const meant = mainNames[position]?.[language] ?? '';
    const multiWord = wordsOf(meant).length > 1;
    probes.push({ language, kind: 'exact name', text: meant, meant, multiWord });
    for (const kind of faultKinds) {
      const text = withFault(meant, kind, language, next);
      // A fault can leave the name unchanged, as swapping two equal letters does, or be undone by
      // normalizing. Such a text would be an exact search, so it is dropped, and the totals differ
      // between kinds.
      if (text !== undefined && normalize(text) !== meant) {
        probes.push({ language, kind, text, meant, multiWord });
      }
    }
  }
}

interface Tally {
  hits: number;
  total: number;
}
const tallies = new Map<string, Tally>();
const count = (key: string, hit: boolean): void => {
  const tally = tallies.get(key) ?? { hits: 0, total: 0 };
  tally.hits += hit ? 1 : 0;
  tally.total += 1;
  tallies.set(key, tally);
};
const misses: string[] = [];
// Called ahead of the server start and the one-by-one searches, although wrk is first used in the
// load part.
requireWrk();
const server = await startBenchServer({ workers: 4, cacheMiB: 0 });
const { port } = server;

/** The main names in the source language of the answer's terms, in normal form. */
async function shownNames(probe: Probe): Promise<string[]> {
  // Source and target are the same language, so `keyword_from` can be compared with the name that
  // was probed.
  const path = `/api/v1/get-term/keyword_${probe.language}/keyword_${probe.language}`;
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ term: probe.text }),
  });
  const body: unknown = await response.json();
  const data = typeof body === 'object' && body !== null && 'data' in body ? body.data : undefined;
  // An answer without a list stops the benchmark instead of counting as a miss; an empty list does
  // count as one.
  if (!Array.isArray(data)) throw new Error(`not an answer for ${probe.text}`);
  // A record without a name becomes an empty string and is not removed, because the rank of the
  // others decides a hit.
  return data.map((record: unknown) =>
    typeof record === 'object' && record !== null && 'keyword_from' in record
      ? normalize(String(record.keyword_from))
      : '',
  );
}

const started = performance.now();
for (const probe of probes) {
  // A term whose main name reads the same counts as the one meant.
  const shown = await shownNames(probe);
  const hit =
    probe.kind === 'exact name'
      ? shown[0] === probe.meant
      : shown.slice(0, 3).includes(probe.meant);
  const words = probe.multiWord ? 'several words' : 'one word';
  // A faulted probe is counted under three keys: its kind, "faulted", and "faulted" with its word
  // count. An exact one is counted under two. The keys must match those that `percent` is given
  // below.
  count(`${probe.language}\u0000${probe.kind}`, hit);
  count(`${probe.language}\u0000${probe.kind === 'exact name' ? 'exact' : 'faulted'}`, hit);
  if (probe.kind !== 'exact name') count(`${probe.language}\u0000faulted, ${words}`, hit);
  if (!hit && misses.length < 60)
    misses.push(`${probe.language} ${probe.kind}: "${probe.text}" for "${probe.meant}"`);
}
const searchMs = performance.now() - started;

/**
 * The number in brackets is the count of searches: 227 hits of 250 read "90.8 % (250)". A key that
 * was never counted gives a dash, which also avoids dividing by zero.
 */
const percent = (key: string): string => {
  const tally = tallies.get(key);
  return tally === undefined
    ? '–'
    : `${((100 * tally.hits) / tally.total).toFixed(1)} % (${tally.total})`;
};
const table = searchLanguages.map((language) => ({
  language,
  'exact, first': percent(`${language}\u0000exact`),
  'one fault, first three': percent(`${language}\u0000faulted`),
  'one word': percent(`${language}\u0000faulted, one word`),
  'several words': percent(`${language}\u0000faulted, several words`),
}));
const byKind = faultKinds.map((kind) => ({
  kind,
  ...Object.fromEntries(
    searchLanguages.map((language) => [language, percent(`${language}\u0000${kind}`)]),
  ),
}));
console.log(
  `${entries.length} terms, ${probes.length} searches one by one in ${searchMs.toFixed(0)} ms`,
);
console.table(table);
console.table(byKind);
console.log(`Some misses:\n  ${misses.join('\n  ')}`);

// ---- under load -------------------------------------------------------------------------------

let load: { searchRps: number; staticRps: number; searchP99Ms: number; staticP99Ms: number };
try {
  const faulted = probes.filter((probe) => probe.kind !== 'exact name');
  // Both routes get the same bodies in the same order and differ in the path alone, so their
  // figures can be compared.
  const requests = (path: string): WrkRequest[] =>
    faulted.map((probe) => ({
      method: 'POST',
      path: `${path}/keyword_${probe.language}/keyword_${probe.language}`,
      body: JSON.stringify({ term: probe.text }),
    }));
  const run = (list: readonly WrkRequest[], seconds: number): Promise<WrkResult> =>
    runWrk({ url: `http://127.0.0.1:${port}`, threads: 2, connections, seconds, requests: list });
  const staticRequests = requests('/bench/static-json');
  const searchRequests = requests('/api/v1/get-term');
  // Warm both: the static route stores each answer on its first use in every worker.
  await run(staticRequests, 2);
  await run(searchRequests, 2);
  const base: WrkResult[] = [];
  const search: WrkResult[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // The two routes take turns within a round, so a slow change in the machine's load touches
    // both.
    base.push(await run(staticRequests, runSeconds));
    search.push(await run(searchRequests, runSeconds));
  }
  const mean = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;
  // The p99 is the mean of the rounds' own p99 values, not that of all requests pooled: 1200, 1500
  // and 1800 µs give 1.5 ms.
  load = {
    staticRps: Math.round(mean(base.map((r) => r.rps))),
    searchRps: Math.round(mean(search.map((r) => r.rps))),
    staticP99Ms: mean(base.map((r) => r.p99Us)) / 1000,
    searchP99Ms: mean(search.map((r) => r.p99Us)) / 1000,
  };
} finally {
  // Runs on failure too, so the server does not outlive a broken load run; the error still ends
  // the script before `load` is read.
  await stopBenchServer(server);
}
console.table([
  {
    'static req/s': load.staticRps,
    'search req/s': load.searchRps,
    'throughput ratio': Number((load.searchRps / load.staticRps).toFixed(3)),
    'static p99 ms': Number(load.staticP99Ms.toFixed(2)),
    'search p99 ms': Number(load.searchP99Ms.toFixed(2)),
    'p99 ratio': Number((load.searchP99Ms / load.staticP99Ms).toFixed(3)),
  },
]);

writeResult('search-recall', {
  date: new Date().toISOString(),
  terms: entries.length,
  samplePerLanguage,
  searches: probes.length,
  oneByOneMs: Math.round(searchMs),
  byLanguage: table,
  byKind,
  misses,
  load,
});
