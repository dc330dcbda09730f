// The search structures of one language: every name in normal form, the names sorted from each
// of their word starts, the distinct words with the names that hold them and their endings, and
// the near-word table. Sorted lists make every prefix a range, so the first entries of a range
// are already ranked.
//
// A term server keeps one index per process for hundreds of thousands of names, so nothing here
// is an object per name or per word: the names of a language are one string, the words another,
// and every list is a typed array of positions into them. A few large objects instead of a million
// small ones keep the old generation small and its collections short, and cost a fraction of the
// memory.
import { deletions } from './edit-distance.ts';
import { wordsOf } from './normalize.ts';

/** Words shorter than this are never corrected, so they need no near-word entries. */
const shortestCorrectedWord = 3;
/** The shortest piece searched inside words. */
export const shortestInfix = 3;

// Texts in normal form hold letters, digits and single spaces only, so this can end each text in
// a packed string: no key can match across it, and it sorts below every character a text holds,
// so a text ending there sorts before the longer texts it starts.
const end = '\n';
const endCode = end.charCodeAt(0);

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** How the text at `offset` of a packed string compares with `key`, without cutting it. */
function compareFrom(packed: string, offset: number, key: string): number {
  for (let i = 0; i < key.length; i += 1) {
    const code = packed.charCodeAt(offset + i);
    if (code === endCode) return -1;
    const difference = code - key.charCodeAt(i);
    if (difference !== 0) return difference;
  }
  return packed.charCodeAt(offset + key.length) === endCode ? 0 : 1;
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

/** Texts joined into one string, each ended by `end`, and where each starts. */
class PackedTexts {
  readonly text: string;
  /** Where each text starts; one more entry gives the end of the last. */
  readonly starts: Int32Array;

  constructor(texts: readonly string[]) {
    this.text = texts.length === 0 ? '' : `${texts.join(end)}${end}`;
    this.starts = new Int32Array(texts.length + 1);
    let at = 0;
    texts.forEach((text, id) => {
      this.starts[id] = at;
      at += text.length + 1;
    });
    this.starts[texts.length] = at;
  }

  get length(): number {
    return this.starts.length - 1;
  }

  at(id: number): string {
    return this.text.slice(this.starts[id] ?? 0, (this.starts[id + 1] ?? 1) - 1);
  }

  /** The first text (of texts sorted) that is not below `key`. */
  lowerBound(key: string): number {
    return lowerBoundBy(this.length, (id) => compareFrom(this.text, this.starts[id] ?? 0, key) < 0);
  }

  /** The id of the text equal to `key`, or -1 (for texts sorted). */
  find(key: string): number {
    const id = this.lowerBound(key);
    return id < this.length && compareFrom(this.text, this.starts[id] ?? 0, key) === 0 ? id : -1;
  }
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
    private readonly packed: string,
    readonly names: Int32Array,
    /** Where each entry's text starts in the packed names. */
    private readonly positions: Int32Array,
  ) {}

  get length(): number {
    return this.names.length;
  }

  /** The first entry whose text is not below `prefix`. */
  from(prefix: string): number {
    return lowerBoundBy(
      this.names.length,
      (at) => compareFrom(this.packed, this.positions[at] ?? 0, prefix) < 0,
    );
  }

  startsWith(at: number, prefix: string): boolean {
    return this.packed.startsWith(prefix, this.positions[at] ?? 0);
  }

  /** Whether the words before the entry's word end with `head` (for a piece across words). */
  followsWordEnding(at: number, head: string): boolean {
    return this.packed.endsWith(head, (this.positions[at] ?? 0) - 1);
  }

  /** The entry's text, from its word on. */
  text(at: number): string {
    const from = this.positions[at] ?? 0;
    return this.packed.slice(from, this.packed.indexOf(end, from));
  }
}

interface Draft {
  readonly norms: string[];
  readonly terms: number[];
  readonly ords: number[];
  readonly innerNames: number[];
  readonly innerOffsets: number[];
  readonly wordNames: Map<string, number[]>;
}

function emptyDraft(): Draft {
  return { norms: [], terms: [], ords: [], innerNames: [], innerOffsets: [], wordNames: new Map() };
}

export class LanguageIndex {
  private draft: Draft | undefined = emptyDraft();
  /** Every name in normal form, by name number (the order they were added). */
  private names = new PackedTexts([]);
  private terms = new Int32Array(0);
  private ords = new Int32Array(0);
  /** Every distinct word, sorted: words that start with a text are a range. */
  private words = new PackedTexts([]);
  private postingStarts = new Int32Array(1);
  private postings = new Int32Array(0);
  /** Whole names, by text, then main name before synonyms, shorter name, data-set order. */
  starts = new PhraseList('', new Int32Array(0), new Int32Array(0));
  /** Each name from its second, third… word on, in the same order. */
  inner = new PhraseList('', new Int32Array(0), new Int32Array(0));
  /** Each word from its second letter on while three letters remain, sorted by that ending. */
  private suffixPositions = new Int32Array(0);
  private suffixWords = new Int32Array(0);
  private nearHashes = new Uint32Array(0);
  private nearWordIds = new Int32Array(0);

  get nameCount(): number {
    return this.names.length;
  }

  normOf(name: number): string {
    return this.names.at(name);
  }

  /** The length of the name's normal form. */
  lengthOf(name: number): number {
    return (this.names.starts[name + 1] ?? 1) - (this.names.starts[name] ?? 0) - 1;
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
    const name = draft.norms.length;
    draft.norms.push(norm);
    draft.terms.push(term);
    draft.ords.push(ord);
    let offset = 0;
    for (const [index, word] of wordsOf(norm).entries()) {
      if (index > 0) {
        draft.innerNames.push(name);
        draft.innerOffsets.push(offset);
      }
      offset += word.length + 1;
      const holders = draft.wordNames.get(word);
      if (holders === undefined) draft.wordNames.set(word, [name]);
      else if (holders[holders.length - 1] !== name) holders.push(name);
    }
  }

  /** Puts every list in rank order; call once, after the last `add`. */
  seal(): void {
    const draft = this.draft;
    if (draft === undefined) return;
    this.draft = undefined;
    const { norms, innerNames, innerOffsets } = draft;
    this.names = new PackedTexts(norms);
    this.terms = Int32Array.from(draft.terms);
    this.ords = Int32Array.from(draft.ords);
    const packed = this.names.text;
    const nameStarts = this.names.starts;
    // Main name before synonyms, shorter name first, then data-set order, as one number per
    // name: the sorts below compare millions of pairs for a large term list.
    const order = new Float64Array(norms.length);
    norms.forEach((norm, at) => {
      const ord = Math.min(draft.ords[at] ?? 0, 255);
      order[at] = (ord * 4096 + Math.min(norm.length, 4095)) * 2 ** 24 + at;
    });
    const rank = (a: number, b: number): number => (order[a] ?? 0) - (order[b] ?? 0);

    const starts = Int32Array.from(norms.keys());
    starts.sort((a, b) => compareText(norms[a] ?? '', norms[b] ?? '') || rank(a, b));
    this.starts = new PhraseList(
      packed,
      starts,
      Int32Array.from(starts, (name) => nameStarts[name] ?? 0),
    );

    // The texts from each word on, only while sorting.
    const innerTexts = innerNames.map((name, at) => (norms[name] ?? '').slice(innerOffsets[at]));
    const entries = Int32Array.from(innerNames.keys());
    entries.sort(
      (x, y) =>
        compareText(innerTexts[x] ?? '', innerTexts[y] ?? '') ||
        rank(innerNames[x] ?? 0, innerNames[y] ?? 0),
    );
    this.inner = new PhraseList(
      packed,
      Int32Array.from(entries, (entry) => innerNames[entry] ?? 0),
      Int32Array.from(
        entries,
        (entry) => (nameStarts[innerNames[entry] ?? 0] ?? 0) + (innerOffsets[entry] ?? 0),
      ),
    );

    const vocabulary = [...draft.wordNames.keys()].sort(compareText);
    this.words = new PackedTexts(vocabulary);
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
    const wordStarts = this.words.starts;
    this.suffixWords = Int32Array.from(suffixOrder, (entry) => suffixWords[entry] ?? 0);
    this.suffixPositions = Int32Array.from(
      suffixOrder,
      (entry) => (wordStarts[suffixWords[entry] ?? 0] ?? 0) + (suffixOffsets[entry] ?? 0),
    );
    const hashed = Float64Array.from(near).sort();
    this.nearHashes = Uint32Array.from(hashed, (value) => Math.floor(value / nearIdSpan));
    this.nearWordIds = Int32Array.from(hashed, (value) => value % nearIdSpan);
  }

  /** How many distinct words the names hold. */
  get wordCount(): number {
    return this.words.length;
  }

  /** The word of a number; words are numbered in sorted order. */
  word(id: number): string {
    return this.words.at(id);
  }

  /** The number of the first word that is not below `text` (`wordCount` when none). */
  firstWordFrom(text: string): number {
    return this.words.lowerBound(text);
  }

  /** Whether the word occurs in any name. */
  hasWord(word: string): boolean {
    return this.words.find(word) >= 0;
  }

  /** The names that hold the word, main names and shorter names first. */
  namesOf(word: string): Int32Array {
    const id = this.words.find(word);
    if (id < 0) return this.postings.subarray(0, 0);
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
      yield this.word(this.nearWordIds[at] ?? 0);
    }
  }

  /** The words with an ending (from their second letter) that starts with `piece`, sorted. */
  *wordsHolding(piece: string, scanned: { scanned: number }): Generator<string> {
    const positions = this.suffixPositions;
    const packed = this.words.text;
    let at = lowerBoundBy(
      positions.length,
      (i) => compareFrom(packed, positions[i] ?? 0, piece) < 0,
    );
    for (; at < positions.length; at += 1) {
      scanned.scanned += 1;
      if (!packed.startsWith(piece, positions[at] ?? 0)) return;
      yield this.word(this.suffixWords[at] ?? 0);
    }
  }
}
