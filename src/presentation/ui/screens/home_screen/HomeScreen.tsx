import {
  Activity,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { savedTermKey, type SavedTerm } from '../../../../domains/entities/study/saved-term.ts';
import type { Term } from '../../../../domains/entities/term/term.ts';
import { useBloc } from '../../../../platform/bloc/bloc-context.ts';
import { useBlocListener, useBlocState } from '../../../../platform/bloc/bloc-hooks.ts';
import { useKeyboardInset } from '../../../../platform/keyboard/use-keyboard-inset.ts';
import { useCurrentLocale } from '../../../../platform/localization/localization-context.ts';
import { translate } from '../../../../platform/localization/localization-service.ts';
import { useOnline } from '../../../../platform/network/use-online.ts';
import { useNavigation } from '../../../../platform/navigation/navigation-context.ts';
import { onConnectionBack } from '../../../../platform/network/connection-back.ts';
import { whenQuiet } from '../../../../platform/scheduling/when-quiet.ts';
import { AppIcons } from '../../resources/app-icons.ts';
import { modelTint, pasteTint, photoTint, videoTint } from '../../style/colors.ts';
import { bodyStyle, headingStyle } from '../../style/text-styles.ts';
import { TextEditingController } from '../../widgets/text-editing-controller.ts';
import { WIconButton } from '../../widgets/WIconButton.tsx';
import { WSearchItem } from '../../widgets/WSearchItem.tsx';
import { keptHidden } from '../../widgets/kept-hidden.ts';
import { WSearchItemShimmer, WShimmer } from '../../widgets/WSearchItemShimmer.tsx';
import { WTextField } from '../../widgets/WTextField.tsx';
import { WTopBar } from '../../widgets/WTopBar.tsx';
import { HomeScreenBloc } from './bloc/home-screen-bloc.ts';
import type { LanguageEntry } from './bloc/language-entry.ts';
import {
  NormalEvent,
  OpenSavedTerm,
  SearchTerm,
  ShowTermEvent,
  TermsList,
} from './bloc/home-screen-event.ts';
import { LoadedOffline, type AnyHomeScreenState } from './bloc/home-screen-state.ts';
import { readClipboardText } from './clipboard-text.ts';
import { writeHomeAddress, type MediaKind } from './home-address.ts';
import { homeScreenLabels, type HomeScreenLabels } from './home-screen-labels.ts';
import { useHomeAddress } from './use-home-address.ts';
import { useTermSharing } from './use-term-sharing.ts';
import { TermActions } from './widgets/TermActions.tsx';
import { DPage, ImagePage, preloadMediaScreens, VideoPage } from './media-pages.tsx';
import { getLanguageSwitchers } from './widgets/language-switchers.tsx';
import {
  FavouriteToggled,
  StudyListsBloc,
  TermOpened,
} from '../study_lists/bloc/study-lists-bloc.ts';
import { StudyListPage } from '../study_lists/study-list-page.tsx';
import { FavouriteStar } from './widgets/FavouriteStar.tsx';
import { OfflineNote } from './widgets/OfflineNote.tsx';
import { SideMenu } from './widgets/SideMenu.tsx';
import './HomeScreen.css';
import { WIcon } from '../../widgets/WIcon.tsx';

/** The application title in the header, the same in every interface language. */
const appTitle = 'Lexicor';
/** The not-found message, the same Uzbek sentence in every interface language. */
export const notFoundText = 'Qidirilgan so’z topilmadi';
const shimmerRows = 6;

/** A tap on a control of the search area keeps the focus where it is (the keyboard stays). */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/**
 * The first page: the search field with its clear and paste controls, the result area that
 * follows the search machine, the media buttons of a shown term, and the language pair bar
 * above the on-screen keyboard. Every region is drawn from the last published state, the
 * machine's pair and the field's text as it was when that state arrived.
 */
export function HomeScreen() {
  const bloc = useBloc(HomeScreenBloc);
  const state = useBlocState(bloc);
  const study = useBloc(StudyListsBloc);
  const lists = useBlocState(study);
  const navigation = useNavigation();
  const labels = homeScreenLabels(useCurrentLocale());
  const keyboardInset = useKeyboardInset();
  const online = useOnline();
  const [controller] = useState(() => new TextEditingController());
  // The field's text as the regions see it: taken when a state arrives (after the listener
  // below has set it) and when the screen itself changes the field.
  const [fieldText, setFieldText] = useState('');

  useBlocListener(bloc, (published) => {
    if (published.kind === 'ShowTerm') {
      controller.text = published.term.keywordFrom;
      controller.blur();
      study.add(new TermOpened(savedOf(published.term)));
    } else if (published.kind === 'Normal') {
      controller.focus();
    }
    setFieldText(controller.text);
  });

  /** A term with the machine's current pair, as the history and the favourites keep it. */
  const savedOf = (term: Term): SavedTerm => {
    const [source, target] = [bloc.fromValue.code, bloc.toValue.code];
    return { key: savedTermKey(source, target, term), source, target, term, at: Date.now() };
  };

  const post = useCallback(
    (event: SearchTerm | NormalEvent | ShowTermEvent | TermsList | OpenSavedTerm) => {
      // The page may be leaving (its machine closed) while a paste still waits for the clipboard.
      if (!bloc.isClosed) bloc.add(event);
    },
    [bloc],
  );

  // Stable, so that the side menu (memoised below) does not redraw with every published state.
  const openStudyList = useCallback(
    (list: 'history' | 'favourites') => {
      navigation.push(StudyListPage, {
        list,
        lists: study,
        languageName: (code) => bloc._getMap(code).name,
        onOpen: (entry) => {
          navigation.pop();
          post(new OpenSavedTerm(entry.term, entry.source, entry.target));
        },
      });
    },
    [navigation, study, bloc, post],
  );
  const showTerm = useCallback((term: Term) => post(new ShowTermEvent(term)), [post]);
  const openHistory = useCallback(() => openStudyList('history'), [openStudyList]);
  const openFavourites = useCallback(() => openStudyList('favourites'), [openStudyList]);

  const clear = () => {
    controller.text = '';
    setFieldText('');
    controller.focus();
    post(new NormalEvent());
  };

  const paste = async () => {
    const text = await readClipboardText();
    if (text === undefined) return;
    addressControl.stopOpening();
    controller.text = text;
    setFieldText(text);
    post(new SearchTerm(controller.text));
  };

  const openMedia = (kind: MediaKind, term: Term, address: string) => {
    if (kind === 'photos') navigation.push(ImagePage, { images: term.images, address });
    else if (kind === 'videos') navigation.push(VideoPage, { videos: term.videos, address });
    else navigation.push(DPage, { models: term.models, address });
  };

  const sharing = useTermSharing();
  const addressControl = useHomeAddress({
    bloc,
    state,
    controller,
    fieldText,
    showFieldText: setFieldText,
    clear,
    openMedia,
  });

  // A list answered offline is searched again, live, as soon as the device is connected again.
  const showsOfflineList = state instanceof LoadedOffline;
  useEffect(() => {
    if (!showsOfflineList) return undefined;
    return onConnectionBack(() => {
      if (!bloc.isClosed && controller.text.trim() !== '')
        bloc.add(new SearchTerm(controller.text));
    });
  }, [showsOfflineList, bloc, controller]);

  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => {
    setMenuOpen(true);
    // An open keyboard closes with the field's focus. A focused menu button keeps it, so the
    // menu gives it back when it closes.
    controller.blur();
  }, [controller]);

  const shownTerm = state.kind === 'ShowTerm' ? state.term : undefined;
  const style = { '--keyboard-inset': `${keyboardInset}px` } as CSSProperties;

  return (
    <div
      className="screen home-screen"
      style={style}
      data-keyboard-open={keyboardInset > 0 ? '' : undefined}
    >
      <header className="home-screen__header">
        <HeaderBar
          title={appTitle}
          icon={AppIcons.menu}
          menuLabel={labels.menu}
          onMenuPressed={openMenu}
        />
      </header>
      <main className="home-screen__body">
        {/* A tap anywhere on the search area gives the field the focus. */}
        <section className="home-screen__search" onClick={() => controller.focus()}>
          <div className="home-screen__clear-row" onMouseDown={keepFocus}>
            {shownTerm !== undefined && (
              <span className={`home-screen__source ${bodyStyle}`}>{bloc.fromValue.name}</span>
            )}
            {(shownTerm !== undefined || fieldText !== '') && (
              <button
                type="button"
                className="home-screen__clear"
                aria-label={labels.clear}
                onClick={(event) => {
                  event.stopPropagation();
                  clear();
                }}
              >
                <WIcon src={AppIcons.cross} />
              </button>
            )}
          </div>
          <WTextField
            controller={controller}
            hint={translate('enter_the_text')}
            onChanged={(text) => {
              addressControl.stopOpening();
              post(new SearchTerm(text));
            }}
          />
          {fieldText === '' && (
            // The paste button's tap is its own: it does not reach the search area, so an
            // empty clipboard leaves everything as it was.
            <div
              className="home-screen__paste-row"
              onMouseDown={keepFocus}
              onClick={(event) => event.stopPropagation()}
            >
              <WIconButton
                icon={AppIcons.paste}
                label={translate('paste')}
                color={pasteTint}
                onTap={() => void paste()}
              />
            </div>
          )}
        </section>
        <section className="home-screen__results" data-state={state.kind}>
          <ResultArea
            state={state}
            fieldText={fieldText}
            targetName={bloc.toValue.name}
            labels={labels}
            offlineNote={online ? undefined : translate('no_connection')}
            onShow={showTerm}
            onBack={() => post(new TermsList())}
            star={
              shownTerm !== undefined && (
                <FavouriteStar
                  starred={lists.isFavourite(savedOf(shownTerm).key)}
                  label={translate(
                    lists.isFavourite(savedOf(shownTerm).key)
                      ? 'remove_from_favourites'
                      : 'add_to_favourites',
                  )}
                  onToggle={() => study.add(new FavouriteToggled(savedOf(shownTerm)))}
                />
              )
            }
            actions={
              shownTerm !== undefined && (
                <TermActions
                  shareLabel={translate('share')}
                  copyLabel={translate('copy')}
                  note={sharing.note}
                  onShare={() => sharing.share(shownTerm, writeHomeAddress(addressControl.address))}
                  onCopy={() => sharing.copy(shownTerm)}
                />
              )
            }
          />
        </section>
        {shownTerm !== undefined && (
          <MediaRow
            term={shownTerm}
            onImages={() => openMedia('photos', shownTerm, addressControl.mediaAddress('photos'))}
            onVideos={() => openMedia('videos', shownTerm, addressControl.mediaAddress('videos'))}
            onModels={() => openMedia('models', shownTerm, addressControl.mediaAddress('models'))}
          />
        )}
      </main>
      <footer className="home-screen__bar">
        <LanguagePairBar
          bloc={bloc}
          controller={controller}
          labels={labels}
          from={bloc.fromValue}
          to={bloc.toValue}
        />
      </footer>
      <HomeSideMenu
        open={menuOpen}
        onOpenChange={setMenuOpen}
        onHistory={openHistory}
        onFavourites={openFavourites}
      />
    </div>
  );
}

// Every keystroke publishes two states (Loading, then the answer), and each redraws the screen:
// the header, the side menu and the pair bar, which do not follow the search, are kept as they
// are unless their own inputs change.
const HeaderBar = memo(WTopBar);
const HomeSideMenu = memo(SideMenu);

interface LanguagePairBarProps {
  readonly bloc: HomeScreenBloc;
  readonly controller: TextEditingController;
  readonly labels: HomeScreenLabels;
  /** The pair as the machine holds it: the bar redraws when either side changes. */
  readonly from: LanguageEntry;
  readonly to: LanguageEntry;
}

const LanguagePairBar = memo(function LanguagePairBar({
  bloc,
  controller,
  labels,
}: LanguagePairBarProps) {
  return getLanguageSwitchers(bloc, controller, labels);
});

interface ResultAreaProps {
  readonly state: AnyHomeScreenState;
  readonly fieldText: string;
  readonly targetName: string;
  readonly labels: HomeScreenLabels;
  /** The note that the device has no connection; undefined while it has one. */
  readonly offlineNote: string | undefined;
  readonly onShow: (term: Term) => void;
  readonly onBack: () => void;
  /** The favourite star of a shown term. */
  readonly star: ReactNode;
  /** The shown term's own controls, at the end of its head row. */
  readonly actions: ReactNode;
}

/**
 * What the result area shows for a state; an empty area shows the page background. Every
 * keystroke goes from the list to the placeholders and back: while a search is shown (its
 * placeholders, its answer, a term of it) both stay in the document, in one place, the one not
 * shown hidden, so that the next answer rewrites the rows in place rather than building the list
 * anew, and neither loses its styles and boxes (nor the placeholders their sweep) on the way.
 * A state that empties the area removes them.
 */
function ResultArea({
  state,
  fieldText,
  targetName,
  labels,
  offlineNote,
  onShow,
  onBack,
  star,
  actions,
}: ResultAreaProps) {
  const searchShown =
    state.kind === 'Loading' ||
    state.kind === 'ShowTerm' ||
    (state.kind === 'Loaded' && fieldText !== '');
  const listed =
    state.kind === 'Loaded' && fieldText !== '' && state.terms.length > 0 ? state.terms : undefined;
  // The list last shown, drawn hidden while the search shows something else.
  const [kept, setKept] = useState<readonly Term[] | undefined>(undefined);
  const keep = searchShown ? (listed ?? kept) : undefined;
  if (keep !== kept) setKept(keep);
  const loading = state.kind === 'Loading';
  const offlineMark = state instanceof LoadedOffline && fieldText !== '' && (
    <OfflineNote text={translate('offline_results')} />
  );
  return (
    <>
      {listed === undefined && offlineMark}
      {searchShown && (
        // The term view and the not-found view take the area: the placeholders and the list
        // step out of the layout while those show.
        <Activity mode={loading || listed !== undefined ? 'visible' : 'hidden'}>
          <div className="home-screen__search-view">
            <Placeholders shown={loading} label={labels.searching} />
            {keep !== undefined && (
              <div className="home-screen__list-view" {...keptHidden(listed !== undefined)}>
                {listed !== undefined && offlineMark}
                <ResultList terms={keep} label={labels.results} onShow={onShow} />
              </div>
            )}
          </div>
        </Activity>
      )}
      <OtherResult
        state={state}
        fieldText={fieldText}
        targetName={targetName}
        labels={labels}
        offlineNote={offlineNote}
        onBack={onBack}
        star={star}
        actions={actions}
      />
    </>
  );
}

/** The six loading placeholders. */
const Placeholders = memo(function Placeholders({
  shown,
  label,
}: {
  readonly shown: boolean;
  readonly label: string;
}) {
  return (
    <WShimmer
      ref={keepSweepEventsInside}
      className="home-screen__placeholders"
      shown={shown}
      role="status"
      aria-label={label}
    >
      {placeholderRows}
    </WShimmer>
  );
});

const placeholderRows = Array.from({ length: shimmerRows }, (_, index) => (
  <WSearchItemShimmer key={index} />
));

// React hears every animation event at its root and walks the tree for each one; nothing
// listens to the placeholders' sweep: its events end at the placeholders.
const sweepEvents = ['animationstart', 'animationiteration', 'animationend'] as const;
function stopHere(event: Event): void {
  event.stopPropagation();
}
function keepSweepEventsInside(panel: HTMLDivElement | null): (() => void) | undefined {
  if (panel === null) return undefined;
  for (const type of sweepEvents) panel.addEventListener(type, stopHere);
  return () => {
    for (const type of sweepEvents) panel.removeEventListener(type, stopHere);
  };
}

/** The result area's views besides the placeholders and the list. */
function OtherResult({
  state,
  fieldText,
  targetName,
  labels,
  offlineNote,
  onBack,
  star,
  actions,
}: Omit<ResultAreaProps, 'onShow'>) {
  switch (state.kind) {
    case 'Loaded':
      return fieldText !== '' && state.terms.length === 0 ? (
        <div className="home-screen__panel home-screen__not-found" role="status">
          <WIcon src={AppIcons.search} />
          <p className={bodyStyle}>{notFoundText}</p>
        </div>
      ) : null;
    case 'ShowTerm':
      return (
        <article className="home-screen__panel home-screen__term" aria-label={labels.term}>
          <div className="home-screen__term-head">
            <button
              type="button"
              className="home-screen__back"
              aria-label={labels.back}
              // The row that opened the term is gone: the focus moves to the term view's first
              // control rather than falling back to the page.
              autoFocus
              onClick={onBack}
            >
              <WIcon src={AppIcons.arrowLeft} />
            </button>
            <span className={bodyStyle}>{targetName}</span>
            {star}
            {actions}
          </div>
          <h2 className={`home-screen__keyword ${headingStyle}`}>{state.term.keywordTo}</h2>
          <p className={`home-screen__description ${bodyStyle}`}>{state.term.description}</p>
        </article>
      );
    case 'Error':
      // A failed search shows nothing, unless the device is offline: then the same mark as
      // answers from the saved copy says why, and it goes when the connection returns.
      return offlineNote === undefined ? null : <OfflineNote text={offlineNote} />;
    default:
      return null;
  }
}

/** Rows drawn with the list itself; enough to fill the tallest result area. */
const firstRows = 16;

/** How long the typing must pause before the rows out of sight are drawn. */
const restRowsQuietMs = 300;

/**
 * The found terms, one row each. Every answer brings a new list, drawn while the user types:
 * the rows that fill the area are rewritten at once; the rest, out of sight, are drawn once the
 * typing pauses, or at once when the list is touched, wheeled, scrolled (by keys or its scroll
 * bar too) or focused. Typing thus never lays out more rows than the area shows, however long
 * the answers.
 */
const ResultList = memo(function ResultList({
  terms,
  label,
  onShow,
}: {
  readonly terms: readonly Term[];
  readonly label: string;
  readonly onShow: (term: Term) => void;
}) {
  // The answer whose rows are all drawn.
  const [whole, setWhole] = useState<readonly Term[] | undefined>(undefined);
  const shown = whole === terms ? terms.length : Math.min(terms.length, firstRows);
  useEffect(() => {
    if (terms.length <= firstRows) return undefined;
    return whenQuiet(() => startTransition(() => setWhole(terms)), restRowsQuietMs);
  }, [terms]);
  const drawAll = () => {
    if (shown < terms.length) setWhole(terms);
  };
  return (
    <ul
      className="home-screen__panel home-screen__list"
      aria-label={label}
      // Rows are still to come.
      aria-busy={shown < terms.length ? true : undefined}
      onPointerDown={drawAll}
      onWheel={drawAll}
      onScroll={drawAll}
      onFocus={drawAll}
    >
      {terms.slice(0, shown).map((term, index) => (
        // Terms have no identity of their own: a row is its place, rewritten by each answer.
        <ResultRow key={index} term={term} onShow={onShow} />
      ))}
    </ul>
  );
});

const ResultRow = memo(function ResultRow({
  term,
  onShow,
}: {
  readonly term: Term;
  readonly onShow: (term: Term) => void;
}) {
  return (
    <li>
      <WSearchItem
        keyword={term.keywordFrom}
        translation={term.keywordTo}
        onTap={() => onShow(term)}
      />
    </li>
  );
});

interface MediaRowProps {
  readonly term: Term;
  readonly onImages: () => void;
  readonly onVideos: () => void;
  readonly onModels: () => void;
}

/** One button per kind of media the shown term has, in the order photos, videos, 3D models. */
function MediaRow({ term, onImages, onVideos, onModels }: MediaRowProps) {
  const buttons = [
    {
      shown: term.images.length > 0,
      icon: AppIcons.image,
      key: 'photo',
      tint: photoTint,
      onTap: onImages,
    },
    {
      shown: term.videos.length > 0,
      icon: AppIcons.video,
      key: 'video',
      tint: videoTint,
      onTap: onVideos,
    },
    {
      shown: term.models.length > 0,
      icon: AppIcons.model3D,
      key: 'model',
      tint: modelTint,
      onTap: onModels,
    },
  ].filter((button) => button.shown);
  const offersMedia = buttons.length > 0;
  useEffect(() => {
    if (offersMedia) preloadMediaScreens();
  }, [offersMedia]);
  return (
    <div className="home-screen__media">
      {buttons.map((button) => (
        <WIconButton
          key={button.key}
          className="home-screen__media-button"
          icon={button.icon}
          label={translate(button.key)}
          color={button.tint}
          onTap={button.onTap}
        />
      ))}
    </div>
  );
}
