import type { Term } from '../../../../../domains/entities/term/term.ts';
import type { OfflineTermRepo } from '../../../../../domains/repositories/offline-term-repo.ts';
import type { TermRepo } from '../../../../../domains/repositories/term-repo.ts';
import { Bloc } from '../../../../../platform/bloc/bloc.ts';
import { printLater } from '../../../../../platform/logging/console-later.ts';
import type { PreferenceStore } from '../../../../../platform/preferences/preference-store.ts';
import {
  NormalEvent,
  OpenSavedTerm,
  SearchTerm,
  ShowTermEvent,
  SwitchLang,
  TermsList,
  UpdateLang,
  UpdateUI,
  type AnyHomeScreenEvent,
} from './home-screen-event.ts';
import {
  Error as ErrorState,
  Initial,
  Loaded,
  LoadedOffline,
  Loading,
  Normal,
  ShowTerm,
  type AnyHomeScreenState,
} from './home-screen-state.ts';
import { DropDownLang, makeLanguages, type LanguageEntry } from './language-entry.ts';

/** Preference key of the source language's code. */
export const fromValueKey = 'from_val';
/** Preference key of the target language's code. */
export const toValueKey = 'to_val';

/**
 * The state machine behind the home screen: it holds the search-language pair (kept in the
 * preferences), runs term searches through the repository and publishes what the screen shows.
 */
export class HomeScreenBloc extends Bloc<AnyHomeScreenEvent, AnyHomeScreenState> {
  private readonly termRepo: TermRepo;
  private readonly openPreferences: () => Promise<PreferenceStore>;
  /** The copy of the term set on the device, asked when the server cannot be reached. */
  readonly #offline: OfflineTermRepo | undefined;
  /** Unset until the stored pair has been read. */
  private preferences: PreferenceStore | undefined;
  #results: readonly Term[];
  // Whether `results` came from the copy on the device, so the list shows again marked so.
  #resultsOffline = false;
  /** The four search languages, in drop-down order; both sides always hold one of these. */
  readonly languages: readonly LanguageEntry[];
  #fromValue: LanguageEntry;
  #toValue: LanguageEntry;
  // Counts the searches begun, so that an answer can tell whether a later search overtook it.
  #searchesBegun = 0;

  /**
   * @param openPreferences gives the shared preference store that keeps the pair; the machine
   *   always waits a turn for it.
   * @param offline the copy of the term set on the device, asked when the server cannot be reached.
   */
  constructor(
    termRepo: TermRepo,
    openPreferences: () => Promise<PreferenceStore>,
    offline?: OfflineTermRepo,
  ) {
    super(new Initial());
    this.termRepo = termRepo;
    this.openPreferences = openPreferences;
    this.#offline = offline;
    this.preferences = undefined;
    this.#results = [];
    this.languages = makeLanguages();
    // Reading the store waits, so the handlers below exist before the stored pair is announced.
    void this.initialize();
    this.on(UpdateUI, (_event, emit) => {
      emit(new Initial());
      emit(new Normal());
    });
    this.on(SearchTerm, (event, emit, signal) => this.search(event.text, emit, signal));
    this.on(ShowTermEvent, (event, emit) => emit(new ShowTerm(event.term)));
    this.on(TermsList, (_event, emit) =>
      emit(this.#resultsOffline ? new LoadedOffline(this.#results) : new Loaded(this.#results)),
    );
    this.on(NormalEvent, (_event, emit) => emit(new Normal()));
    this.on(UpdateLang, (event) => {
      const store = this.preferences;
      // A choice made before the stored pair is read is ignored: that pair is about to replace it.
      if (!store) return;
      if (event.side === DropDownLang.to) {
        this.#toValue = event.entry;
        void store.setString(toValueKey, event.entry.code);
      } else {
        this.#fromValue = event.entry;
        void store.setString(fromValueKey, event.entry.code);
      }
      this.add(new SearchTerm(event.text));
    });
    this.on(SwitchLang, (event) => {
      const store = this.preferences;
      if (!store || this.#fromValue === this.#toValue) return;
      [this.#fromValue, this.#toValue] = [this.#toValue, this.#fromValue];
      void store.setString(fromValueKey, this.#fromValue.code);
      void store.setString(toValueKey, this.#toValue.code);
      this.add(new SearchTerm(event.text));
    });
    this.on(OpenSavedTerm, (event, emit) => {
      // Searches under way would replace the term with their list: the term overtakes them.
      this.#searchesBegun += 1;
      this.#fromValue = this._getMap(event.source);
      this.#toValue = this._getMap(event.target);
      const store = this.preferences;
      if (store) {
        void store.setString(fromValueKey, this.#fromValue.code);
        void store.setString(toValueKey, this.#toValue.code);
      }
      // Back from the term shows it as a list of one, the list its keyword stands for here.
      this.#results = [event.term];
      this.#resultsOffline = false;
      emit(new ShowTerm(event.term));
    });
    this.#fromValue = this._getMap();
    this.#toValue = this.#fromValue;
  }

  /** The current result list: the last answer's terms, empty while a search is under way. */
  get results(): readonly Term[] {
    return this.#results;
  }

  /** The source language. */
  get fromValue(): LanguageEntry {
    return this.#fromValue;
  }

  /** The target language. */
  get toValue(): LanguageEntry {
    return this.#toValue;
  }

  /**
   * The entry of `languages` whose code is exactly `code` (case matters), or the first entry when
   * none is or no code is given. Used to read the stored pair.
   */
  _getMap(code?: string): LanguageEntry {
    const found = this.languages.find((entry) => entry.code === code) ?? this.languages[0];
    if (!found) throw new RangeError('The language list is empty');
    return found;
  }

  private async initialize(): Promise<void> {
    const store = await this.openPreferences();
    const from = this._getMap(await store.getString(fromValueKey));
    const to = this._getMap(await store.getString(toValueKey));
    // Closed meanwhile: nobody is left to announce the pair to.
    if (this.isClosed) return;
    // The handle and the pair are taken on together: the language handlers, which need the
    // handle, then never write a choice that the stored pair would overwrite a moment later.
    this.preferences = store;
    this.#fromValue = from;
    this.#toValue = to;
    this.add(new UpdateUI());
  }

  private async search(
    text: string,
    emit: (state: AnyHomeScreenState) => void,
    signal: AbortSignal,
  ): Promise<void> {
    const search = ++this.#searchesBegun;
    emit(new Loading());
    const trimmed = text.trim();
    if (trimmed === '') {
      emit(new Normal());
      return;
    }
    this.#results = [];
    this.#resultsOffline = false;
    // An answer counts only for the latest search of a machine still open: an older answer
    // arriving late must not replace the list for the text the field now shows.
    const current = () => search === this.#searchesBegun && !signal.aborted;
    const [source, target] = [this.#fromValue.code, this.#toValue.code];
    try {
      const terms = await this.termRepo.searchTerm(source, trimmed, target);
      if (!current()) return;
      this.#results = terms;
      // The count follows the request logger's blocks of this search on the console, and like
      // them it is written once the page is idle, after the answer has been drawn.
      printLater('log', () => [terms.length]);
      emit(new Loaded(terms));
    } catch (failure) {
      const local = await this.searchOffline(failure, source, trimmed, target);
      // The screen shows no error text: the console keeps the reason.
      if (local === undefined) printLater('warn', () => ['The term search failed:', failure]);
      if (!current()) return;
      if (local === undefined) {
        // Every other failure (status, decoding, or no copy on the device) ends in the
        // message-less Error state: the screen shows no error text, and the next change of the
        // text searches afresh.
        emit(new ErrorState());
        return;
      }
      this.#results = local;
      this.#resultsOffline = true;
      printLater('log', () => [local.length]);
      emit(new LoadedOffline(local));
    }
  }

  /** The answer of the copy on the device, when the failure was that no answer came at all. */
  private async searchOffline(
    failure: unknown,
    source: string,
    text: string,
    target: string,
  ): Promise<readonly Term[] | undefined> {
    const offline = this.#offline;
    if (offline === undefined || !offline.isNoConnection(failure)) return undefined;
    try {
      return await offline.searchTerm(source, text, target);
    } catch {
      return undefined;
    }
  }
}
