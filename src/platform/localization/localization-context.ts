import { createContext, useContext } from 'react';
import type { Locale } from './locale.ts';
import type { LocalizationService, LocalizationSnapshot } from './localization-service.ts';

/** What the localization scope hands down: its service and the snapshot views show. */
export interface LocalizationContextValue {
  readonly service: LocalizationService;
  readonly snapshot: LocalizationSnapshot;
}

export const LocalizationContext = createContext<LocalizationContextValue | undefined>(undefined);

/** The scope's value; fails outside a `LocalizationScope`, which is a wiring fault. */
export function useLocalizationContext(): LocalizationContextValue {
  const value = useContext(LocalizationContext);
  if (value === undefined) throw new Error('useLocalization* needs a LocalizationScope above it');
  return value;
}

/**
 * The current interface locale; the calling view redraws whenever a switch completes.
 * During a switch it keeps the old locale until the new translation is active, so a view
 * never pairs the new locale with texts of the old one.
 */
export function useCurrentLocale(): Locale {
  return useLocalizationContext().snapshot.locale;
}

/** The interface locales, in order. */
export function useSupportedLocales(): readonly Locale[] {
  return useLocalizationContext().service.supportedLocales;
}
