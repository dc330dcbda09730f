import { useRef, useState } from 'react';
import type { Term } from '../../../../domains/entities/term/term.ts';
import { useBlocListener } from '../../../../platform/bloc/bloc-hooks.ts';
import {
  useBackHandler,
  usePageAddress,
  useStartAddress,
} from '../../../../platform/navigation/navigation-context.ts';
import type { TextEditingController } from '../../widgets/text-editing-controller.ts';
import type { HomeScreenBloc } from './bloc/home-screen-bloc.ts';
import { SearchTerm, ShowTermEvent, TermsList, UpdateLang } from './bloc/home-screen-event.ts';
import type { AnyHomeScreenState } from './bloc/home-screen-state.ts';
import { DropDownLang } from './bloc/language-entry.ts';
import {
  readHomeAddress,
  writeHomeAddress,
  type HomeAddress,
  type MediaKind,
} from './home-address.ts';

export interface HomeAddressOptions {
  readonly bloc: HomeScreenBloc;
  readonly state: AnyHomeScreenState;
  readonly controller: TextEditingController;
  /** The field's text as the regions see it. */
  readonly fieldText: string;
  /** Shows the field's text to the regions, after the screen changed it. */
  readonly showFieldText: (text: string) => void;
  /** Empties the field and goes back to the empty home screen. */
  readonly clear: () => void;
  /** Opens a media screen of a shown term over the home screen, under the given address. */
  readonly openMedia: (kind: MediaKind, term: Term, address: string) => void;
}

export interface HomeAddressControl {
  /** What the address says now. */
  readonly address: HomeAddress;
  /** The query of a media screen of the shown term. */
  readonly mediaAddress: (kind: MediaKind) => string;
  /** The user has taken over: an address being opened stops where it is. */
  readonly stopOpening: () => void;
}

/** Where opening an address has got to. */
type Opening =
  | { readonly step: 'pair' | 'term' | 'media'; readonly address: HomeAddress }
  | { readonly step: 'done' };

const done: Opening = { step: 'done' };

function hasMedia(term: Term, kind: MediaKind): boolean {
  if (kind === 'photos') return term.images.length > 0;
  if (kind === 'videos') return term.videos.length > 0;
  return term.models.length > 0;
}

/**
 * Ties the home screen to the address and to the back button. The address shows the search
 * (text and pair) and the shown term; a reload or a link opens them again, step by step:
 * the stored pair is read, the search is made with the address's pair, the term is picked
 * from its results and its media screen opened. Back from a shown term goes to its list,
 * and back from a search to the empty home screen, before it leaves the app.
 */
export function useHomeAddress(options: HomeAddressOptions): HomeAddressControl {
  const { bloc, state, controller, fieldText, showFieldText, clear, openMedia } = options;
  const start = useStartAddress();
  const opening = useRef<Opening>(
    start === undefined ? done : { step: 'pair', address: readHomeAddress(start) },
  );
  if (opening.current.step === 'pair' && opening.current.address.search === undefined) {
    opening.current = done;
  }
  // The text of the last search: the shown term's list came from it, and a link to the term
  // searches it again. A search begun while one is loading publishes no new Loading, so the
  // text is taken again when the answer (or the failure) that ends the loading is published.
  const [searchedText, setSearchedText] = useState('');
  const lastPublished = useRef<AnyHomeScreenState['kind']>(state.kind);

  const post = (event: SearchTerm | ShowTermEvent | UpdateLang) => {
    if (!bloc.isClosed) bloc.add(event);
  };

  useBlocListener(bloc, (published) => {
    const endsSearch = lastPublished.current === 'Loading' && published.kind !== 'ShowTerm';
    lastPublished.current = published.kind;
    if (published.kind === 'Loading' || endsSearch) setSearchedText(controller.text.trim());
    const current = opening.current;
    if (current.step === 'done') return;
    const { search, term, media } = current.address;
    if (current.step === 'pair' && published.kind === 'Normal' && search !== undefined) {
      // The stored pair has been read and announced: search with the address's pair.
      opening.current = term === undefined ? done : { step: 'term', address: current.address };
      controller.text = search.text;
      showFieldText(search.text);
      const from = bloc.languages.find((entry) => entry.code === search.from);
      const to = bloc.languages.find((entry) => entry.code === search.to);
      const changes = [
        from !== undefined && from !== bloc.fromValue
          ? new UpdateLang(from, DropDownLang.from, search.text)
          : undefined,
        to !== undefined && to !== bloc.toValue
          ? new UpdateLang(to, DropDownLang.to, search.text)
          : undefined,
      ].filter((change) => change !== undefined);
      // Each change of the pair searches the text again itself.
      if (changes.length === 0) post(new SearchTerm(search.text));
      for (const change of changes) post(change);
    } else if (current.step === 'term' && published.kind === 'Loaded' && term !== undefined) {
      const found = published.terms.find(
        (candidate) =>
          candidate.keywordFrom === term.keywordFrom && candidate.keywordTo === term.keywordTo,
      );
      opening.current =
        found !== undefined && media !== undefined
          ? { step: 'media', address: current.address }
          : done;
      if (found !== undefined) post(new ShowTermEvent(found));
    } else if (current.step === 'media' && published.kind === 'ShowTerm' && media !== undefined) {
      opening.current = done;
      if (hasMedia(published.term, media)) {
        openMedia(media, published.term, writeHomeAddress(current.address));
      }
    } else if (published.kind === 'Error') {
      opening.current = done;
    }
  });

  const text = searchedText !== '' ? searchedText : fieldText.trim();
  const searching = state.kind !== 'Initial' && state.kind !== 'Normal' && fieldText !== '';
  const search =
    searching && text !== ''
      ? { from: bloc.fromValue.code, to: bloc.toValue.code, text }
      : undefined;
  const address: HomeAddress =
    search === undefined
      ? {}
      : state.kind === 'ShowTerm'
        ? { search, term: { keywordFrom: state.term.keywordFrom, keywordTo: state.term.keywordTo } }
        : { search };

  usePageAddress(writeHomeAddress(address));
  // Declared in this order, the search's step lies beneath the term's in the history.
  useBackHandler(address.search !== undefined, clear);
  useBackHandler(state.kind === 'ShowTerm', () => {
    if (!bloc.isClosed) bloc.add(new TermsList());
  });

  return {
    address,
    mediaAddress: (kind) => writeHomeAddress({ ...address, media: kind }),
    stopOpening: () => {
      opening.current = done;
    },
  };
}
