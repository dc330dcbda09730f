// How many typing faults turn a typed text into the start of a name, word by word: a letter
// left out, added, replaced or two neighbours swapped count one each, and so does a space left
// out, added or moved. A word may carry one fault from 4 letters on and two from 8; a run of two
// neighbouring words is weighed as one longer word, so a fault in a short word ("lef atrium",
// "hilum fo lung", "nerve (I)" for "(XI)") is forgiven where its neighbour agrees. The last typed
// word is read as the start of a word, as it is while typing.

/** Faults allowed in a run of typed letters: one from 4 letters, two from 8. */
export function allowedFaults(letters: number, otherWords: boolean): number {
  if (letters > 64) return 0;
  if (letters >= 8) return 2;
  if (letters >= 4) return 1;
  // A three-letter word alone is too short to guess from; beside other words it may be one off.
  return letters === 3 && otherWords ? 1 : 0;
}

// Three rows reused by every call: this runs for every name weighed, and fresh arrays would keep
// the garbage collector busy. Longer names (there are none in anatomy) get rows of their own.
const sharedLength = 160;
const shared = [
  new Int32Array(sharedLength),
  new Int32Array(sharedLength),
  new Int32Array(sharedLength),
] as const;

/**
 * The optimal string alignment distance (insert, delete, replace, swap neighbours) between
 * `typed` and `name`, or, with `prefixFrom`, between `typed` and the closest start of `name` that
 * ends after index `prefixFrom`. Returns `budget + 1` as soon as the distance must exceed `budget`.
 */
export function boundedDistance(
  typed: string,
  name: string,
  budget: number,
  prefixFrom?: number,
): number {
  const n = typed.length;
  const m = name.length;
  const over = budget + 1;
  if (prefixFrom === undefined ? Math.abs(n - m) > budget : m <= prefixFrom) return over;
  const fresh = (): Int32Array => new Int32Array(m + 1);
  let [before, previous, current] = m < sharedLength ? shared : [fresh(), fresh(), fresh()];
  for (let j = 0; j <= m; j += 1) previous[j] = j;
  for (let i = 1; i <= n; i += 1) {
    current[0] = i;
    let rowBest = i;
    const t = typed.charCodeAt(i - 1);
    const t0 = i > 1 ? typed.charCodeAt(i - 2) : -1;
    for (let j = 1; j <= m; j += 1) {
      const c = name.charCodeAt(j - 1);
      let best = Math.min(
        (previous[j] ?? over) + 1,
        (current[j - 1] ?? over) + 1,
        (previous[j - 1] ?? over) + (t === c ? 0 : 1),
      );
      if (j > 1 && t0 === c && t === name.charCodeAt(j - 2)) {
        best = Math.min(best, (before[j - 2] ?? over) + 1);
      }
      current[j] = best;
      if (best < rowBest) rowBest = best;
    }
    if (rowBest > budget) return over;
    [before, previous, current] = [previous, current, before];
  }
  let result = over;
  if (prefixFrom === undefined) result = previous[m] ?? over;
  else for (let j = prefixFrom + 1; j <= m; j += 1) result = Math.min(result, previous[j] ?? over);
  return Math.min(result, over);
}

/** The outcome of weighing a name: its faults (Infinity: beyond the rules) and whether whole. */
export interface Weighed {
  readonly faults: number;
  /** Whether the name ends with the last word the text matched. */
  readonly whole: boolean;
}

/** A typed text's words, with the distances already worked out in this search. */
export class TypedWords {
  private readonly distances = new Map<string, number>();
  private readonly otherWords: boolean;
  /** Distance computations done (not answered from memory): the work a search costs. */
  computed = 0;

  constructor(readonly words: readonly string[]) {
    this.otherWords = words.length > 1;
  }

  /** The faults of typed words `i`…`i + a - 1` against name words `j`…`j + b - 1`, or Infinity. */
  private groupFaults(name: readonly string[], i: number, a: number, j: number, b: number): number {
    const typedFirst = this.words[i] ?? '';
    const nameFirst = name[j] ?? '';
    const nameLast = b === 2 ? (name[j + 1] ?? '') : nameFirst;
    const typed = a === 2 ? typedFirst + (this.words[i + 1] ?? '') : typedFirst;
    const meant = b === 2 ? nameFirst + nameLast : nameFirst;
    const last = i + a === this.words.length;
    // A space left out, added or moved is one fault; the same split into words costs nothing.
    const spaces = a !== b || (a === 2 && typedFirst.length !== nameFirst.length) ? 1 : 0;
    const budget = allowedFaults(typed.length, this.otherWords) - spaces;
    if (budget < 0) return Infinity;
    let distance: number;
    if (
      last
        ? meant.startsWith(typed) && typed.length > meant.length - nameLast.length
        : typed === meant
    ) {
      distance = 0;
    } else {
      const prefixFrom = last ? meant.length - nameLast.length : undefined;
      const key = `${typed} ${meant} ${last ? 1 : 0}`;
      const known = this.distances.get(key);
      if (known === undefined) {
        this.computed += 1;
        distance = boundedDistance(typed, meant, budget, prefixFrom);
        this.distances.set(key, distance);
      } else {
        distance = known;
      }
    }
    return distance > budget ? Infinity : distance + spaces;
  }

  /**
   * The fewest faults with which every typed word matches the name's words from word `start` on
   * (after them the name may go on).
   */
  faultsFrom(name: readonly string[], start: number): Weighed {
    const n = this.words.length;
    const m = name.length - start;
    if (m <= 0) return { faults: Infinity, whole: false };
    // best[i * (m + 1) + j]: fewest faults for the first i typed words against the first j
    // name words from `start`.
    const width = m + 1;
    const best = new Float64Array((n + 1) * width).fill(Infinity);
    best[0] = 0;
    for (let i = 0; i < n; i += 1) {
      for (let j = 0; j < m; j += 1) {
        const here = best[i * width + j] ?? Infinity;
        if (here === Infinity) continue;
        for (let a = 1; a <= 2 && i + a <= n; a += 1) {
          for (let b = 1; b <= 2 && j + b <= m; b += 1) {
            const faults = here + this.groupFaults(name, i, a, start + j, b);
            const at = (i + a) * width + j + b;
            if (faults < (best[at] ?? Infinity)) best[at] = faults;
          }
        }
      }
    }
    let faults = Infinity;
    let whole = false;
    for (let j = 1; j <= m; j += 1) {
      const value = best[n * width + j] ?? Infinity;
      if (value < faults || (value === faults && j === m)) {
        faults = value;
        whole = j === m;
      }
    }
    return { faults, whole };
  }
}
