import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import type { Term } from '../../../../domains/entities/term/term.ts';
import { translate } from '../../../../platform/localization/localization-service.ts';
import { copyText, shareLink } from '../../../../platform/share/share.ts';
import { termServerOrigin } from '../../../../config.ts';

/** How long the note after a copy stays. */
const noteMs = 2500;

/**
 * The address a shared link opens: this page's in a browser; in the phone apps, whose own
 * origin is their web view's, the term server's, which serves the same app.
 */
export function shareBase(): string {
  if (Capacitor.isNativePlatform()) return `${termServerOrigin}/`;
  return `${location.origin}${location.pathname}`;
}

/** The plain text a copy gives: the two names, then the description. */
export function termAsText(term: Term): string {
  return `${term.keywordFrom} — ${term.keywordTo}\n\n${term.description}`;
}

export interface TermSharing {
  readonly note: string | undefined;
  readonly share: (term: Term, query: string) => void;
  readonly copy: (term: Term) => void;
}

/** The share and copy actions of a shown term, and the short note each leaves. */
export function useTermSharing(): TermSharing {
  const [note, setNote] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (note === undefined) return undefined;
    const timer = setTimeout(() => setNote(undefined), noteMs);
    return () => clearTimeout(timer);
  }, [note]);

  const failed = (error: unknown) => {
    console.warn('Sharing failed:', error);
  };

  return {
    note,
    share: (term, query) => {
      shareLink({
        title: term.keywordTo,
        text: `${term.keywordFrom} — ${term.keywordTo}`,
        url: `${shareBase()}?${query}`,
      }).then((outcome) => {
        if (outcome === 'copied') setNote(translate('link_copied'));
      }, failed);
    },
    copy: (term) => {
      copyText(termAsText(term)).then(() => setNote(translate('copied')), failed);
    },
  };
}
