import { preferenceStore, type PreferenceStore } from '../preferences/preference-store.ts';
import {
  canonicalSystemLocaleName,
  chooseStartLocale,
  localeToLanguageTag,
  localeToString,
  localesEqual,
  makeLocale,
  parseLocaleText,
  type Locale,
} from './locale.ts';
import {
  fetchAssetText,
  loadTranslation,
  lookUp,
  translationPath,
  type AssetTextLoader,
  type TranslationData,
} from './translation-file.ts';

/** Everything a localization service is configured with; each part has a default. */
export interface LocalizationOptions {
  /** The interface locales, in the order the start locale is searched. */
  readonly supportedLocales?: readonly Locale[];
  /** The locale a start opens in when neither the saved nor the system locale matches. */
  readonly fallbackLocale?: Locale;
  /** The asset folder that holds one "<ll>-<CC>.json" file per supported locale. */
  readonly translationFolder?: string;
  /** Where the chosen locale is kept between runs. */
  readonly preferences?: PreferenceStore;
  /** The system's locale name, such as "en-US"; undefined when unknown. */
  readonly systemLocaleName?: () => string | undefined;
  /** Reads a translation file's text. */
  readonly loadText?: AssetTextLoader;
}

/** What views see of the service; a new object whenever views have to redraw. */
export interface LocalizationSnapshot {
  /** The locale views show, updated once a switch has made its translation active. */
  readonly locale: Locale;
  /** True once a translation for the current locale has become active. */
  readonly ready: boolean;
  /** The failure of a load, after which only the error view is shown. */
  readonly error: Error | undefined;
}

/** The preference key under which the chosen locale is saved. */
export const savedLocaleKey = 'locale';

/** The interface locales of the app, in the order a start searches them. */
export const defaultSupportedLocales: readonly Locale[] = [
  makeLocale('ru', 'RU'),
  makeLocale('uz', 'UZ'),
  makeLocale('en', 'US'),
];

// The web view reports the system's language list; the first entry is the one in force.
function browserLocaleName(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages[0] ?? navigator.language;
}

interface ActiveTranslation {
  readonly locale: Locale;
  readonly data: TranslationData;
}

/**
 * The interface locale and its translation for one process. Lookups follow our own rule: a
 * label comes back exactly as the file holds it ("{{…}}", "$t(…)" and ":" mean nothing), or
 * as the key itself when the file lacks it.
 */
export class LocalizationService {
  private supported: readonly Locale[];
  private fallback: Locale;
  private folder: string;
  private preferences: PreferenceStore;
  private systemLocaleName: () => string | undefined;
  private loadText: AssetTextLoader;

  private saved: Locale | undefined;
  private system: Locale | undefined;
  private current: Locale | undefined;
  private active: ActiveTranslation | undefined;
  private readonly loads = new Map<string, Promise<TranslationData>>();
  /** Files read and decoded but not yet active, by language tag. */
  private readonly arrived = new Map<string, TranslationData>();
  private switchGeneration = 0;
  private latestSwitch: Promise<void> = Promise.resolve();
  private snapshot: LocalizationSnapshot | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: LocalizationOptions = {}) {
    this.supported = defaultSupportedLocales;
    this.fallback = makeLocale('ru', 'RU');
    this.folder = 'assets/translation';
    this.preferences = preferenceStore;
    this.systemLocaleName = browserLocaleName;
    this.loadText = fetchAssetText;
    this.configure(options);
  }

  /** The interface locales, in order. */
  get supportedLocales(): readonly Locale[] {
    return this.supported;
  }

  /**
   * Reads the saved and the system locale, once per process, before anything is mounted.
   * It also starts loading the translation that the start will pick, so the file is on
   * its way while the rest of start-up runs.
   */
  async init(options: LocalizationOptions = {}): Promise<void> {
    this.configure(options);
    const savedText = await this.preferences.getString(savedLocaleKey);
    this.saved = savedText === undefined ? undefined : parseLocaleText(savedText);
    const systemName = this.systemLocaleName();
    this.system =
      systemName === undefined ? undefined : parseLocaleText(canonicalSystemLocaleName(systemName));
    void this.load(this.startLocale()).catch(() => undefined);
  }

  /**
   * Chooses the start locale the first time it is called (when the scope is created) and
   * returns the current locale from then on. The start locale is not saved.
   */
  start(): Locale {
    this.current ??= this.startLocale();
    return this.current;
  }

  /** The current locale; after a switch has begun it is already the new one. */
  get currentLocale(): Locale {
    return this.start();
  }

  /** The text of a key in the active translation, or the key itself. */
  translate(key: string): string {
    return lookUp(this.active?.data, key);
  }

  /** Registers a listener for snapshot changes; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current snapshot, the same object until something views show has changed. */
  getSnapshot = (): LocalizationSnapshot => {
    this.snapshot ??= { locale: this.start(), ready: false, error: undefined };
    return this.snapshot;
  };

  /**
   * Makes the current locale's translation active at once when its file has already arrived,
   * as it usually has by the time the root is mounted (`init` starts reading it). The first
   * build then draws the app straight away, with no empty pass before it. Does nothing when
   * a translation is active already or the file is still on its way.
   */
  activateArrivedTranslation(): void {
    const locale = this.start();
    const data = this.arrived.get(localeToLanguageTag(locale));
    if (this.active === undefined && data !== undefined) this.activate(locale, data);
  }

  /** Settles once the start locale's file has been read and decoded, or has failed to. */
  async whenStartTranslationArrived(): Promise<void> {
    await this.load(this.startLocale());
  }

  /**
   * Makes the translation of the current locale active, loading it first when the service
   * holds none. A failure is recorded in the snapshot, whose error view replaces the app.
   */
  async ensureActiveTranslation(): Promise<void> {
    const locale = this.start();
    if (this.active !== undefined || this.getSnapshot().error !== undefined) return;
    try {
      const data = await this.load(locale);
      if (this.active === undefined && localesEqual(locale, this.start())) {
        this.activate(locale, data);
      }
    } catch (error) {
      if (localesEqual(locale, this.start())) this.fail(error);
    }
  }

  /**
   * Switches to a locale: the current locale changes at once, its file is loaded and made
   * active, views are notified, and only then the locale is saved, so a file that fails to
   * load is never saved (else every later start would fail the same way). Switching to the
   * current locale does nothing. A switch overtaken by a later one completes with it.
   * Rejects with the load error, which the scope also shows in place of the app, and
   * with a RangeError, changing nothing, for a locale that is not supported.
   */
  switchLocale(locale: Locale): Promise<void> {
    if (localesEqual(locale, this.start())) return Promise.resolve();
    // The current locale is always a supported one; anything else is a caller's fault.
    if (!this.supported.some((supported) => localesEqual(supported, locale))) {
      return Promise.reject(new RangeError(`Unsupported locale ${localeToString(locale)}`));
    }
    this.current = locale;
    const generation = ++this.switchGeneration;
    this.latestSwitch = this.runSwitch(locale, generation);
    return this.latestSwitch;
  }

  private async runSwitch(locale: Locale, generation: number): Promise<void> {
    let data: TranslationData;
    try {
      data = await this.load(locale);
    } catch (error) {
      if (generation !== this.switchGeneration) return this.latestSwitch;
      this.fail(error);
      throw error;
    }
    if (generation !== this.switchGeneration) return this.latestSwitch;
    this.activate(locale, data);
    await this.preferences.setString(savedLocaleKey, localeToString(locale));
  }

  private configure(options: LocalizationOptions): void {
    this.supported = options.supportedLocales ?? this.supported;
    this.fallback = options.fallbackLocale ?? this.fallback;
    this.folder = options.translationFolder ?? this.folder;
    this.preferences = options.preferences ?? this.preferences;
    this.systemLocaleName = options.systemLocaleName ?? this.systemLocaleName;
    this.loadText = options.loadText ?? this.loadText;
  }

  private startLocale(): Locale {
    return chooseStartLocale(this.saved, this.system, this.supported, this.fallback);
  }

  // One request per file: a load is kept until its translation becomes active (the start's
  // file may arrive before the scope asks for it); a failed one is forgotten.
  private load(locale: Locale): Promise<TranslationData> {
    const tag = localeToLanguageTag(locale);
    if (this.active !== undefined && localesEqual(this.active.locale, locale)) {
      return Promise.resolve(this.active.data);
    }
    let pending = this.loads.get(tag);
    if (pending === undefined) {
      pending = loadTranslation(this.loadText, translationPath(this.folder, locale));
      pending.then(
        (data) => this.arrived.set(tag, data),
        () => undefined,
      );
      this.loads.set(tag, pending);
      pending.catch(() => this.loads.delete(tag));
    }
    return pending;
  }

  private activate(locale: Locale, data: TranslationData): void {
    // The service holds the translation of the current locale only.
    this.active = { locale, data };
    this.loads.delete(localeToLanguageTag(locale));
    this.arrived.delete(localeToLanguageTag(locale));
    this.publish({ locale, ready: true, error: this.getSnapshot().error });
  }

  private fail(error: unknown): void {
    const recorded = error instanceof Error ? error : new Error(String(error));
    console.error(recorded);
    this.publish({ ...this.getSnapshot(), error: recorded });
  }

  private publish(snapshot: LocalizationSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of this.listeners) listener();
  }
}

/** The process's localization service. */
export const localizationService = new LocalizationService();

/**
 * Reads the saved and the system locale; start-up awaits it before mounting the root.
 * Options override the app's defaults (the three locales, "assets/translation").
 */
export function initLocalization(options?: LocalizationOptions): Promise<void> {
  return localizationService.init(options);
}

/** The text of a key in the active translation, or the key itself when it has none. */
export function translate(key: string): string {
  return localizationService.translate(key);
}

/** The current locale, without subscribing; views use `useCurrentLocale` instead. */
export function currentLocale(): Locale {
  return localizationService.currentLocale;
}

/** The supported locales in order. */
export function supportedLocales(): readonly Locale[] {
  return localizationService.supportedLocales;
}

/** Switches the interface locale; see {@link LocalizationService.switchLocale}. */
export function switchLocale(locale: Locale): Promise<void> {
  return localizationService.switchLocale(locale);
}
