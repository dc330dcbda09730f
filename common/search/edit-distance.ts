// Typo tolerance: the restricted Damerau–Levenshtein distance (insert, delete, substitute, swap
// two neighbours) and the deletion variants used to look up near words by index.

/** The optimal string alignment distance between two words, counted in code points. */
export function editDistance(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  const rows: number[][] = [];
  for (let i = 0; i <= x.length; i += 1) {
    const row = new Array<number>(y.length + 1).fill(0);
    row[0] = i;
    rows.push(row);
  }
  const first = rows[0];
  if (first === undefined) return y.length;
  for (let j = 0; j <= y.length; j += 1) first[j] = j;
  for (let i = 1; i <= x.length; i += 1) {
    const row = rows[i] ?? [];
    const above = rows[i - 1] ?? [];
    for (let j = 1; j <= y.length; j += 1) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      let best = Math.min((above[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (above[j - 1] ?? 0) + cost);
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1]) {
        best = Math.min(best, (rows[i - 2]?.[j - 2] ?? 0) + 1);
      }
      row[j] = best;
    }
  }
  return rows[x.length]?.[y.length] ?? 0;
}

/**
 * The word itself and every form of it with up to `depth` letters left out. Letters are UTF-16
 * units: normal forms hold letters of the Basic Multilingual Plane only, and names and texts are
 * cut the same way.
 */
export function deletions(word: string, depth: number): Set<string> {
  const found = new Set([word]);
  let frontier = [word];
  for (let level = 0; level < depth; level += 1) {
    const next: string[] = [];
    for (const form of frontier) {
      for (let i = 0; i < form.length; i += 1) {
        const shorter = form.slice(0, i) + form.slice(i + 1);
        if (!found.has(shorter)) {
          found.add(shorter);
          next.push(shorter);
        }
      }
    }
    frontier = next;
  }
  return found;
}

// No anatomical word is longer (sternocleidomastoideus has 22 letters); a longer "word" is not
// corrected, since its two-letter deletions alone would number in the tens of thousands.
const longestCorrectedWord = 32;

/** How many edits a query word of this length may carry and still count as a typo. */
export function allowedTypos(length: number): number {
  if (length < 4 || length > longestCorrectedWord) return 0;
  return length < 8 ? 1 : 2;
}
