// Near words by look-up: a word and a typed text with a letter or two left out meet in the same
// form, so a table of forms finds the dictionary words a few edits away without comparing all.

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
