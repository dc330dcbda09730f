// The search structures of one language: every name in normal form, the names sorted from each
// of their word starts, the distinct words with the names that hold them and their endings, and
// the near-word table. Sorted lists make every prefix a range, so the first entries of a range
// are already ranked. Everything but the names' texts lives in typed arrays: a term server keeps
// one index per process for hundreds of thousands of names, and typed arrays cost a fraction of
// the memory of objects and are never walked by the garbage collector.
import { deletions } from './edit-distance.ts';
import { wordsOf } from './normalize.ts';

/** Words shorter than this are never corrected, so they need no near-word entries. */
const shortestCorrectedWord = 3;
/** The shortest piece searched inside words. */
export const shortestInfix = 3;

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** How `text` from `offset` on compares with `key`, without cutting the text. */
function compareFrom(text: string, offset: number, key: string): number {
  const length = Math.min(text.length - offset, key.length);
  for (let i = 0; i < length; i += 1) {
    const difference = text.charCodeAt(offset + i) - key.charCodeAt(i);
    if (difference !== 0) return difference;
  }
  return text.length - offset - key.length;
}

function startsWithAt(text: string, offset: number, key: string): boolean {
  return text.startsWith(key, offset);
}

/** The first index in [0, length) whose entry is not below the key, for entries sorted. */
function lowerBoundBy(length: number, below: (at: number) => boolean): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (below(middle)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The first index whose entry is not below `key`, in a sorted list of texts. */
export function lowerBound(sorted: readonly string[], key: string): number {
  return lowerBoundBy(sorted.length, (at) => (sorted[at] ?? '') < key);
}

// FNV-1a: near-word forms are kept as 32-bit hashes, not strings. Two forms with the same hash
// only bring an extra word to compare, which the distance check then drops.
/** Word ids in the near-word table stay below this. */
const nearIdSpan = 2 ** 21;

function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Names read from one of their word starts, sorted by the text from there on. */
export class PhraseList {
  constructor(
    private readonly texts: readonly string[],
    readonly names: Int32Array,
    readonly offsets: Int32Array,
  ) {}

  get length(): number {
    return this.names.length;
  }

  /** The first entry whose text is not below `prefix`. */
  from(prefix: string): number {
    return lowerBoundBy(this.names.length, (at) => {
      const text = this.texts[this.names[at] ?? 0] ?? '';
      return compareFrom(text, this.offsets[at] ?? 0, prefix) < 0;
    });
  }

  startsWith(at: number, prefix: string): boolean {
    return startsWithAt(this.texts[this.names[at] ?? 0] ?? '', this.offsets[at] ?? 0, prefix);
  }

  /** The entry's text, from its word on. */
  text(at: number): string {
    return (this.texts[this.names[at] ?? 0] ?? '').slice(this.offsets[at] ?? 0);
  }
}

interface Draft {
  readonly starts: number[];
  readonly inner: number[];
  readonly innerOffsets: number[];
  readonly wordNames: Map<string, number[]>;
}

export class LanguageIndex {
  private readonly norms: string[] = [];
  private readonly terms: number[] = [];
  private readonly ords: number[] = [];
  private draft: Draft | undefined = {
    starts: [],
    inner: [],
    innerOffsets: [],
    wordNames: new Map(),
  };
  /** Every distinct word, sorted: words that start with a text are a range. */
  vocabulary: readonly string[] = [];
  private wordIds = new Map<string, number>();
  private postingStarts = new Int32Array(1);
  private postings = new Int32Array(0);
  /** Whole names, by text, then main name before synonyms, shorter name, data-set order. */
  starts = new PhraseList([], new Int32Array(0), new Int32Array(0));
  /** Each name from its second, third… word on, in the same order. */
  inner = new PhraseList([], new Int32Array(0), new Int32Array(0));
  /** Each word from its second letter on while three letters remain, sorted by that ending. */
  private suffixWords = new Int32Array(0);
  private suffixOffsets = new Int32Array(0);
  private nearHashes = new Uint32Array(0);
  private nearWordIds = new Int32Array(0);

  get nameCount(): number {
    return this.norms.length;
  }

  normOf(name: number): string {
    return this.norms[name] ?? '';
  }

  /** The term's position in the list the index was built from. */
  termOf(name: number): number {
    return this.terms[name] ?? 0;
  }

  /** 0 for the main name, then the synonyms in their order. */
  ordOf(name: number): number {
    return this.ords[name] ?? 0;
  }

  add(term: number, ord: number, norm: string): void {
    const draft = this.draft;
    if (draft === undefined) throw new Error('the index is sealed');
    const name = this.norms.length;
    this.norms.push(norm);
    this.terms.push(term);
    this.ords.push(ord);
    draft.starts.push(name);
    let offset = 0;
    wordsOf(norm).forEach((word, index) => {
      if (index > 0) {
        draft.inner.push(name);
        draft.innerOffsets.push(offset);
      }
      offset += word.length + 1;
      const holders = draft.wordNames.get(word);
      if (holders === undefined) draft.wordNames.set(word, [name]);
      else if (holders[holders.length - 1] !== name) holders.push(name);
    });
  }

  /** Puts every list in rank order; call once, after the last `add`. */
  seal(): void {
    const draft = this.draft;
    if (draft === undefined) return;
    this.draft = undefined;
    const norms = this.norms;
    // Main name before synonyms, shorter name first, then data-set order, as one number per
    // name: the sorts below compare millions of pairs for a large term list.
    const order = new Float64Array(norms.length);
    norms.forEach((norm, at) => {
      const ord = Math.min(this.ords[at] ?? 0, 255);
      order[at] = (ord * 4096 + Math.min(norm.length, 4095)) * 2 ** 24 + at;
    });
    const rank = (a: number, b: number): number => (order[a] ?? 0) - (order[b] ?? 0);

    const starts = Int32Array.from(draft.starts);
    starts.sort((a, b) => compareText(norms[a] ?? '', norms[b] ?? '') || rank(a, b));
    this.starts = new PhraseList(norms, starts, new Int32Array(starts.length));

    const innerNames = draft.inner;
    const innerOffsets = draft.innerOffsets;
    // The texts from each word on, only while sorting.
    const innerTexts = innerNames.map((name, at) => (norms[name] ?? '').slice(innerOffsets[at]));
    const entries = Int32Array.from(innerNames.keys());
    entries.sort(
      (x, y) =>
        compareText(innerTexts[x] ?? '', innerTexts[y] ?? '') ||
        rank(innerNames[x] ?? 0, innerNames[y] ?? 0),
    );
    this.inner = new PhraseList(
      norms,
      Int32Array.from(entries, (entry) => innerNames[entry] ?? 0),
      Int32Array.from(entries, (entry) => innerOffsets[entry] ?? 0),
    );

    const vocabulary = [...draft.wordNames.keys()].sort(compareText);
    this.vocabulary = vocabulary;
    this.wordIds = new Map(vocabulary.map((word, id) => [word, id]));
    this.postingStarts = new Int32Array(vocabulary.length + 1);
    let total = 0;
    vocabulary.forEach((word, id) => {
      this.postingStarts[id] = total;
      total += draft.wordNames.get(word)?.length ?? 0;
    });
    this.postingStarts[vocabulary.length] = total;
    this.postings = new Int32Array(total);
    vocabulary.forEach((word, id) => {
      const holders = (draft.wordNames.get(word) ?? []).sort(rank);
      this.postings.set(holders, this.postingStarts[id] ?? 0);
    });

    const suffixWords: number[] = [];
    const suffixOffsets: number[] = [];
    // Hash and word in one number (a hash below 2^32, a word id below 2^21), sorted natively.
    const near: number[] = [];
    vocabulary.forEach((word, id) => {
      for (let at = 1; at + shortestInfix <= word.length; at += 1) {
        suffixWords.push(id);
        suffixOffsets.push(at);
      }
      if (word.length < shortestCorrectedWord) return;
      for (const form of deletions(word, 1)) near.push(hashOf(form) * nearIdSpan + id);
    });
    const suffixTexts = suffixWords.map((id, at) =>
      (vocabulary[id] ?? '').slice(suffixOffsets[at]),
    );
    const suffixOrder = Int32Array.from(suffixWords.keys());
    suffixOrder.sort(
      (x, y) =>
        compareText(suffixTexts[x] ?? '', suffixTexts[y] ?? '') ||
        (suffixWords[x] ?? 0) - (suffixWords[y] ?? 0),
    );
    this.suffixWords = Int32Array.from(suffixOrder, (entry) => suffixWords[entry] ?? 0);
    this.suffixOffsets = Int32Array.from(suffixOrder, (entry) => suffixOffsets[entry] ?? 0);
    const packed = Float64Array.from(near).sort();
    this.nearHashes = Uint32Array.from(packed, (value) => Math.floor(value / nearIdSpan));
    this.nearWordIds = Int32Array.from(packed, (value) => value % nearIdSpan);
  }

  /** Whether the word occurs in any name. */
  hasWord(word: string): boolean {
    return this.wordIds.has(word);
  }

  /** The names that hold the word, main names and shorter names first. */
  namesOf(word: string): Int32Array {
    const id = this.wordIds.get(word);
    if (id === undefined) return this.postings.subarray(0, 0);
    return this.postings.subarray(this.postingStarts[id] ?? 0, this.postingStarts[id + 1] ?? 0);
  }

  /** The words that, with one letter left out or as they are, may read as `form`. */
  *nearWords(form: string): Generator<string> {
    const hash = hashOf(form);
    const hashes = this.nearHashes;
    for (
      let at = lowerBoundBy(hashes.length, (i) => (hashes[i] ?? 0) < hash);
      at < hashes.length && hashes[at] === hash;
      at += 1
    ) {
      const word = this.vocabulary[this.nearWordIds[at] ?? 0];
      if (word !== undefined) yield word;
    }
  }

  /** The words with an ending (from their second letter) that starts with `piece`, sorted. */
  *wordsHolding(piece: string, scanned: { scanned: number }): Generator<string> {
    const words = this.suffixWords;
    const offsets = this.suffixOffsets;
    const vocabulary = this.vocabulary;
    const textAt = (at: number): string => vocabulary[words[at] ?? 0] ?? '';
    let at = lowerBoundBy(words.length, (i) => compareFrom(textAt(i), offsets[i] ?? 0, piece) < 0);
    for (; at < words.length; at += 1) {
      scanned.scanned += 1;
      if (!startsWithAt(textAt(at), offsets[at] ?? 0, piece)) return;
      yield textAt(at);
    }
  }
}
