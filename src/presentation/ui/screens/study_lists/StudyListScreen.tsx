/*
 * Shows either of two saved-term lists from one bloc, chosen by `list`, and keeps no state of its
 * own. Data comes in through the bloc's state; a tapped row goes out through `onOpen`, and
 * clearing goes to the bloc as a `HistoryCleared` event. The rows change only when the bloc's
 * state does, not on the click itself.
 */
import type { SavedTerm } from '../../../../domains/entities/study/saved-term.ts';
import { useBlocState } from '../../../../platform/bloc/bloc-hooks.ts';
import { translate } from '../../../../platform/localization/localization-service.ts';
import { bodyStyle, labelStyle } from '../../style/text-styles.ts';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import { WSearchItem } from '../../widgets/WSearchItem.tsx';
import { HistoryCleared, type StudyListsBloc } from './bloc/study-lists-bloc.ts';
import './StudyListScreen.css';
import { useAccessibleNames } from '../../resources/accessible-names.ts';

/** The names of the search languages, as the language bar shows them. */
export type LanguageNames = (code: string) => string;

export interface StudyListScreenProps {
  /**
   * Besides choosing the entries, the value is itself the translation key of the title, so
   * renaming one means renaming its key too.
   */
  readonly list: 'history' | 'favourites';
  /**
   * Handed in by the owner; the screen reads it and adds events but neither creates nor closes it.
   */
  readonly lists: StudyListsBloc;
  /**
   * Called twice per row, for the source and the target code of the entry.
   */
  readonly languageName: LanguageNames;
  /** Opens the term on the home screen (one tap). */
  readonly onOpen: (entry: SavedTerm) => void;
}

/**
 * The history (newest first, with a control that clears it) or the favourites: one row per term
 * and language pair, the pair above it; a tap opens the term.
 */
export function StudyListScreen({ list, lists, languageName, onOpen }: StudyListScreenProps) {
  const names = useAccessibleNames();
  const state = useBlocState(lists);
  // The entries are drawn in the order the state holds them; nothing here sorts or filters.
  const entries = list === 'history' ? state.history : state.favourites;
  const title = translate(list);
  // Until the lists have loaded, an empty one shows only the header, so "empty" is not announced
  // too early. Once loaded, an empty list shows its message. A list with entries shows its rows
  // whatever `loaded` says, and the history then adds the clear button, so there is never a button
  // with nothing to clear.
  return (
    <div className="screen study-list-screen">
      <WAppBar title={title} backLabel={names.back} />
      <div className="study-list-screen__body">
        {state.loaded && entries.length === 0 && (
          <p className={`study-list-screen__empty ${bodyStyle}`}>
            {translate(list === 'history' ? 'history_empty' : 'favourites_empty')}
          </p>
        )}
        {entries.length > 0 && (
          <ul className="study-list-screen__list" aria-label={title}>
            {entries.map((entry) => (
              <li key={entry.key}>
                <span className={`study-list-screen__pair ${labelStyle}`}>
                  {languageName(entry.source)} → {languageName(entry.target)}
                </span>
                <WSearchItem
                  keyword={entry.term.keywordFrom}
                  translation={entry.term.keywordTo}
                  onTap={() => onOpen(entry)}
                />
              </li>
            ))}
          </ul>
        )}
        {list === 'history' && entries.length > 0 && (
          <button
            type="button"
            className={`study-list-screen__clear ${bodyStyle}`}
            onClick={() => lists.add(new HistoryCleared())}
          >
            {translate('clear_history')}
          </button>
        )}
      </div>
    </div>
  );
}
