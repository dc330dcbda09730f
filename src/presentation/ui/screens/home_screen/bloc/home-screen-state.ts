import type { Term } from '../../../../../domains/entities/term/term.ts';
import { ValueObject } from '../../../../../platform/bloc/value-equality.ts';

/** What the search machine tells the home screen to show. */
export abstract class HomeScreenState extends ValueObject {
  abstract readonly kind: string;
}

/** The language pair is not loaded yet, or is being announced after loading. */
export class Initial extends HomeScreenState {
  readonly kind = 'Initial';
}

/** Idle: nothing is searched and no term is shown. */
export class Normal extends HomeScreenState {
  readonly kind = 'Normal';
}

/** A search has begun. */
export class Loading extends HomeScreenState {
  readonly kind = 'Loading';
}

/** A search has ended, or the result list is shown again; `terms` is the current result list. */
export class Loaded extends HomeScreenState {
  readonly kind = 'Loaded';

  constructor(readonly terms: readonly Term[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.terms];
  }
}

/**
 * A search answered from the copy of the term set on the device, because the term server could
 * not be reached; shown like `Loaded`, marked as offline results. Never equal to a `Loaded`.
 */
export class LoadedOffline extends Loaded {}

/** One term is shown. */
export class ShowTerm extends HomeScreenState {
  readonly kind = 'ShowTerm';

  constructor(readonly term: Term) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.term];
  }
}

/** The last search failed. It carries no message: the screen shows no error text. */
// The name shadows the global Error inside modules that import it; import it under an alias there.
export class Error extends HomeScreenState {
  readonly kind = 'Error';
}

/** Every state the machine publishes. */
export type AnyHomeScreenState = Initial | Normal | Loading | Loaded | ShowTerm | Error;
