// The last tier of a search: names the text matches only with typing faults (see
// fault-alignment.ts). Candidates come from the words of the text as typed, their near words in
// the dictionary and the words a run-together word splits into. A one-word text goes straight to
// the sorted names of its near words; for a text of several words the names behind its rarest
// word are weighed first, then, if none matches, those behind the next rarest, so a fault in
// any one word still leaves an intact anchor. Every step has a fixed ceiling, so no text,
// however long or random, costs more than the ceilings allow.
import { deletions } from './edit-distance.ts';
import { allowedFaults, boundedDistance, TypedWords } from './fault-alignment.ts';
import type { LanguageIndex, PhraseList } from './language-index.ts';
import { wordsOf } from './normalize.ts';

/** Texts of more words than this are not forgiven: no name is that long. */
export const maxForgivenWords = 10;
/** Dictionary look-ups one search may make. */
export const maxProbes = 150;
/** Names one search may weigh word by word. */
export const maxWeighedNames = 400;
/** Names taken from each sorted range of a near word. */
const rangeTake = 50;
/** Words taken that start with the last typed word. */
const prefixWords = 24;
/** Words longer than this look for near words one fault deep only. */
const longestTwoDeep = 16;
/** Typed words (or pairs of them) whose names are weighed, rarest first, until one matches. */
const maxAnchors = 3;

/** What a search did, for bounding its cost by count rather than by time. */
export interface SearchWork {
  /** Dictionary look-ups: near-word forms, split parts, prefix ranges. */
  probes: number;
  /** Names weighed for typing faults, from word lists or sorted ranges. */
  names: number;
  /** Edit distances worked out. */
  distances: number;
  /** Entries of the sorted lists read by the strict tiers. */
  scanned: number;
}

export function noWork(): SearchWork {
  return { probes: 0, names: 0, distances: 0, scanned: 0 };
}

/** All the work of a search in one number. */
export function totalWork(work: SearchWork): number {
  return work.probes + work.names + work.distances + work.scanned;
}

/** A name matched with faults, and what ranks it. */
export interface ForgivenMatch {
  readonly name: number;
  readonly faults: number;
  /** 0: the whole name; 1: the start of a name; 2: the start of a later word. */
  readonly tier: number;
  /** The name from the word the match starts at. */
  readonly text: string;
}

interface Meant {
  /** Dictionary words the typed word may stand for, with the faults that takes. */
  readonly words: Map<string, number>;
  /** The two words of each way to split a run-together word, each with its one fault. */
  readonly splits: Map<string, number>;
  /** Whether the typed word is a dictionary word itself. */
  readonly known: boolean;
}

class Prober {
  constructor(private readonly work: SearchWork) {}
  /** Counts one look-up; false once the search has used all it may. */
  take(): boolean {
    if (this.work.probes >= maxProbes) return false;
    this.work.probes += 1;
    return true;
  }
}

/** The dictionary words a typed word may stand for. */
function wordsMeant(
  index: LanguageIndex,
  word: string,
  last: boolean,
  otherWords: boolean,
  probes: Prober,
  work: SearchWork,
  exactOnly = false,
): Meant {
  const words = new Map<string, number>();
  // A dictionary word stands for itself: with one fault in the text, the fault is elsewhere.
  const known = probes.take() && index.hasWord(word);
  if (known) words.set(word, 0);
  if (last && probes.take()) {
    const from = index.firstWordFrom(word);
    for (let i = from; i < from + prefixWords && i < index.wordCount; i += 1) {
      const entry = index.word(i);
      if (!entry.startsWith(word)) break;
      words.set(entry, 0);
    }
  }
  const splits = new Map<string, number>();
  if (known || exactOnly) return { words, splits, known };
  const budget = allowedFaults(word.length, otherWords);
  if (budget > 0) {
    const depth = budget >= 2 && word.length <= longestTwoDeep ? 2 : 1;
    for (const form of deletions(word, depth)) {
      if (!probes.take()) break;
      for (const near of index.nearWords(form)) {
        if (words.has(near)) continue;
        work.distances += 1;
        const distance = boundedDistance(word, near, budget);
        if (distance <= budget) words.set(near, distance);
      }
    }
  }
  // Words run together: each split into two dictionary words (the second may be cut short).
  for (let at = 2; at + 2 <= word.length; at += 1) {
    if (!probes.take()) break;
    const head = word.slice(0, at);
    if (!index.hasWord(head)) continue;
    const tail = word.slice(at);
    if (index.hasWord(tail)) {
      splits.set(head, 1);
      splits.set(tail, 1);
    } else if (last) {
      const next = index.firstWordFrom(tail);
      if (next < index.wordCount && index.word(next).startsWith(tail)) splits.set(head, 1);
    }
  }
  return { words, splits, known };
}

/** The names behind a set of words, as many as their lists hold. */
function namesBehind(index: LanguageIndex, words: ReadonlyMap<string, number>): number {
  let count = 0;
  for (const word of words.keys()) count += index.namesOf(word).length;
  return count;
}

/** A one-word text: the sorted names of each near word, whole names, name starts, word starts. */
function nearWordMatches(index: LanguageIndex, meant: Meant, work: SearchWork): ForgivenMatch[] {
  const found: ForgivenMatch[] = [];
  const scan = (phrases: PhraseList, word: string, faults: number, inner: boolean): void => {
    const from = phrases.from(word);
    for (let i = from; i < from + rangeTake && i < phrases.length; i += 1) {
      if (!phrases.startsWith(i, word)) return;
      work.names += 1;
      const text = phrases.text(i);
      const tier = inner ? 2 : text === word ? 0 : 1;
      found.push({ name: phrases.names[i] ?? 0, faults, tier, text });
    }
  };
  for (const [word, faults] of meant.words) {
    scan(index.starts, word, faults, false);
    scan(index.inner, word, faults, true);
  }
  return found;
}

/** A text of several words (or a run-together one): names behind an anchor, weighed word by word. */
function weighedMatches(
  index: LanguageIndex,
  words: readonly string[],
  anchors: ReadonlyArray<{
    readonly position: number;
    readonly words: ReadonlyMap<string, number>;
  }>,
  work: SearchWork,
): ForgivenMatch[] {
  const typed = new TypedWords(words);
  const weighed = new Set<number>();
  const found: ForgivenMatch[] = [];
  for (const { position, words: followed } of anchors) {
    for (const word of followed.keys()) {
      for (const name of index.namesOf(word)) {
        if (weighed.has(name)) continue;
        if (weighed.size >= maxWeighedNames) break;
        weighed.add(name);
        work.names += 1;
        const norm = index.normOf(name);
        const nameWords = wordsOf(norm);
        let best: ForgivenMatch | undefined;
        nameWords.forEach((nameWord, at) => {
          if (nameWord !== word) return;
          // The anchor may sit one word off where a space was left out or added before it.
          for (let start = Math.max(0, at - position - 1); start <= at - position + 1; start += 1) {
            if (start >= nameWords.length) break;
            const { faults, whole } = typed.faultsFrom(nameWords, start);
            if (faults === Infinity) continue;
            const tier = start > 0 ? 2 : whole ? 0 : 1;
            if (
              best === undefined ||
              faults < best.faults ||
              (faults === best.faults && tier < best.tier)
            ) {
              const offset = nameWords.slice(0, start).join(' ').length + (start > 0 ? 1 : 0);
              best = { name, faults, tier, text: norm.slice(offset) };
            }
          }
        });
        if (best !== undefined) found.push(best);
      }
    }
    if (found.length > 0) break;
  }
  work.distances += typed.computed;
  return found;
}

/** The names matched with faults, in no particular order; the caller ranks them. */
export function forgivenMatches(
  index: LanguageIndex,
  norm: string,
  work: SearchWork,
): ForgivenMatch[] {
  const words = wordsOf(norm);
  if (words.length === 0 || words.length > maxForgivenWords) return [];
  const probes = new Prober(work);
  const last = words.length - 1;
  const several = words.length > 1;
  const options = words.map((word, position) => ({
    position,
    meant: wordsMeant(index, word, position === last, several, probes, work),
  }));
  if (!several) {
    const only = options[0]?.meant;
    if (only === undefined) return [];
    const run = only.splits.size === 0 ? [] : [{ position: 0, words: only.splits }];
    return [...nearWordMatches(index, only, work), ...weighedMatches(index, words, run, work)];
  }
  // A word split in two by a space: the two typed words together, where one is no word.
  for (let position = 0; position < last; position += 1) {
    if (options[position]?.meant.known === true && options[position + 1]?.meant.known === true) {
      continue;
    }
    const joined = `${words[position] ?? ''}${words[position + 1] ?? ''}`;
    const meant = wordsMeant(index, joined, position + 1 === last, true, probes, work, true);
    options.push({ position, meant });
  }
  const anchors = options
    .map(({ position, meant }) => {
      const followed = new Map([...meant.words, ...meant.splits]);
      return { position, words: followed, names: namesBehind(index, followed) };
    })
    .filter((option) => option.words.size > 0)
    .sort((a, b) => a.names - b.names || a.position - b.position)
    .slice(0, maxAnchors);
  return weighedMatches(index, words, anchors, work);
}
