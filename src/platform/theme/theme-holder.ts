/** What the user chose: follow the system, or one palette whatever the system says. */
export const themeChoices = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof themeChoices)[number];
/** The palette in use. */
export type Theme = 'light' | 'dark';

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return themeChoices.some((choice) => choice === value);
}

/** Where the choice is kept between runs. */
export interface ThemeStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

/** The preference key of the choice. */
export const themePreferenceKey = 'theme';

/** The system's dark-mode setting: a `(prefers-color-scheme: dark)` media query list. */
export interface SystemDarkSetting {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
}

/** The parts of the page the holder writes to and the system setting it follows. */
export interface ThemeHost {
  /** Gets `data-theme="light" | "dark"`, which the stylesheets' palettes key on. */
  readonly root: HTMLElement;
  /** `(prefers-color-scheme: dark)`, when the host can tell. */
  readonly systemDark: SystemDarkSetting | undefined;
  /** The browser colour of the page's frame (`<meta name="theme-color">`), if the page has one. */
  readonly frameColor?: (theme: Theme) => void;
}

/**
 * Holds the theme choice, applies the palette it gives to the page at once and whenever the
 * system switches, and keeps the choice in the preference store. Made before the first
 * screen is drawn, so a dark system never flashes the light palette.
 */
export class ThemeHolder {
  #choice: ThemeChoice = 'system';
  #chosenThisRun = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly host: ThemeHost,
    private readonly store: ThemeStore,
  ) {
    host.systemDark?.addEventListener('change', () => {
      if (this.#choice === 'system') this.#apply();
    });
    this.#apply();
  }

  get choice(): ThemeChoice {
    return this.#choice;
  }

  /** The palette shown now. */
  get theme(): Theme {
    if (this.#choice !== 'system') return this.#choice;
    return this.host.systemDark?.matches === true ? 'dark' : 'light';
  }

  /** Takes up the stored choice, unless the user has chosen one since the holder was made. */
  async restore(): Promise<void> {
    const stored = await this.store.getString(themePreferenceKey);
    if (this.#chosenThisRun || !isThemeChoice(stored)) return;
    this.#set(stored);
  }

  /** The user's choice: applied now, kept for the next runs. */
  choose(choice: ThemeChoice): Promise<void> {
    this.#chosenThisRun = true;
    this.#set(choice);
    return this.store.setString(themePreferenceKey, choice);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getChoice = (): ThemeChoice => this.#choice;

  #set(choice: ThemeChoice): void {
    if (choice === this.#choice) return;
    this.#choice = choice;
    this.#apply();
    for (const listener of this.#listeners) listener();
  }

  #apply(): void {
    const theme = this.theme;
    this.host.root.dataset.theme = theme;
    this.host.frameColor?.(theme);
  }
}
