import { useEffect, type ReactNode } from 'react';
import { localeToLanguageTag } from './locale.ts';
import { useLocalizationContext } from './localization-context.ts';

/**
 * Shows its children only once the current locale's translation is active, loading it
 * when none is held yet, so no screen is ever drawn with untranslated keys. After a switch
 * the children stay while the new file loads. It also keeps the document's language in
 * step with the locale, for screen readers, hyphenation and spelling.
 */
export function TranslationGate({ children }: { readonly children: ReactNode }) {
  const { service, snapshot } = useLocalizationContext();
  useEffect(() => {
    void service.ensureActiveTranslation();
  }, [service]);
  useEffect(() => {
    document.documentElement.lang = localeToLanguageTag(snapshot.locale);
  }, [snapshot.locale]);
  return snapshot.ready ? children : null;
}
