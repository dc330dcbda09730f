// Terms' records as answers show them, kept for one loaded index: by scope (the set of languages
// and the media base a record was written for) and the term's place in the index. A record is
// named by one small integer, scope and place packed together, so that looking up the fifty
// records of an answer costs fifty integer look-ups, with no key text made per term.
import { Lru } from './lru.ts';

/** Packed names stay small integers, which a Map hashes without allocating. */
const nameBits = 30;

export class RecordStore {
  private readonly kept: Lru<number, Buffer>;
  private readonly scopes = new Map<string, number>();
  private readonly placeBits: number;
  private readonly maxScopes: number;

  /**
   * @param budget bytes of records kept (0 keeps none)
   * @param places the number of terms in the index
   */
  constructor(
    private readonly budget: number,
    places: number,
  ) {
    this.kept = new Lru(budget, (record) => record.length + 64);
    this.placeBits = Math.max(1, Math.ceil(Math.log2(places + 1)));
    this.maxScopes = 2 ** Math.max(0, nameBits - this.placeBits);
  }

  /** The number to add a term's place to for the records of this scope. */
  scope(name: string): number {
    let id = this.scopes.get(name);
    if (id === undefined) {
      // Scopes come from requests (the media base follows the Host header): past the most that
      // pack, everything kept is dropped and numbering starts again.
      if (this.scopes.size >= this.maxScopes) this.clear();
      id = this.scopes.size;
      this.scopes.set(name, id);
    }
    return id * 2 ** this.placeBits;
  }

  get(scope: number, place: number): Buffer | undefined {
    return this.budget > 0 ? this.kept.get(scope + place) : undefined;
  }

  set(scope: number, place: number, record: Buffer): void {
    this.kept.set(scope + place, record);
  }

  private clear(): void {
    this.kept.clear();
    this.scopes.clear();
  }
}
