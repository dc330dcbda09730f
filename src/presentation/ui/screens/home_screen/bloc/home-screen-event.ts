import type { Term } from '../../../../../domains/entities/term/term.ts';
import { ValueObject } from '../../../../../platform/bloc/value-equality.ts';
import type { DropDownLang, LanguageEntry } from './language-entry.ts';

/** What the home screen and the language bar ask of the search machine. */
export abstract class HomeScreenEvent extends ValueObject {
  abstract readonly kind: string;
}

/** The stored language pair has been read: announce it. */
export class UpdateUI extends HomeScreenEvent {
  readonly kind = 'UpdateUI';
}

/** Search `text` (untrimmed from the field, or already trimmed by a language change). */
export class SearchTerm extends HomeScreenEvent {
  readonly kind = 'SearchTerm';

  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** Show one term of the result list. */
export class ShowTermEvent extends HomeScreenEvent {
  readonly kind = 'ShowTermEvent';

  constructor(readonly term: Term) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.term];
  }
}

/** Show the result list again (the back arrow of the term view). */
export class TermsList extends HomeScreenEvent {
  readonly kind = 'TermsList';
}

/** Back to idle (the clear control). */
export class NormalEvent extends HomeScreenEvent {
  readonly kind = 'NormalEvent';
}

/** Put `entry` on one `side` of the pair and search `text` (trimmed) again. */
export class UpdateLang extends HomeScreenEvent {
  readonly kind = 'UpdateLang';

  constructor(
    readonly entry: LanguageEntry,
    readonly side: DropDownLang,
    readonly text: string,
  ) {
    super();
  }

  // The text is deliberately left out: two choices of the same entry for the same side are equal.
  override get props(): readonly unknown[] {
    return [this.side, this.entry];
  }
}

/** Exchange the two sides and search `text` (trimmed) again. */
export class SwitchLang extends HomeScreenEvent {
  readonly kind = 'SwitchLang';

  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/**
 * A term of the history or the favourites is opened: it is shown with the language pair it was
 * found in, which becomes the machine's pair.
 */
export class OpenSavedTerm extends HomeScreenEvent {
  readonly kind = 'OpenSavedTerm';

  constructor(
    readonly term: Term,
    readonly source: string,
    readonly target: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.term, this.source, this.target];
  }
}

/** Every event the machine handles. */
export type AnyHomeScreenEvent =
  | UpdateUI
  | SearchTerm
  | ShowTermEvent
  | TermsList
  | NormalEvent
  | UpdateLang
  | SwitchLang
  | OpenSavedTerm;
