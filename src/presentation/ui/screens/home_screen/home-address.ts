/** The kinds of media screen an address can name. */
export const mediaKinds = ['photos', 'videos', 'models'] as const;
export type MediaKind = (typeof mediaKinds)[number];

/**
 * What the address says of the home screen: the search (its text and pair), the term shown
 * from its results, and a media screen of that term open over it.
 */
export interface HomeAddress {
  readonly search?: {
    readonly from: string;
    readonly to: string;
    readonly text: string;
  };
  /** The shown term, by its two names (terms have no identity of their own). */
  readonly term?: { readonly keywordFrom: string; readonly keywordTo: string };
  readonly media?: MediaKind;
}

function isMediaKind(value: string | null): value is MediaKind {
  return mediaKinds.some((kind) => kind === value);
}

/**
 * Reads an address's query (with or without its "?"). Parts that do not hold together are
 * dropped from the first one missing: a term needs a search, a media screen a term.
 */
export function readHomeAddress(query: string | undefined): HomeAddress {
  const params = new URLSearchParams(query ?? '');
  const from = params.get('from');
  const to = params.get('to');
  const text = params.get('q')?.trim();
  if (from === null || to === null || text === undefined || text === '') return {};
  const search = { from, to, text };
  const keywordFrom = params.get('term');
  const keywordTo = params.get('tr');
  if (keywordFrom === null || keywordTo === null) return { search };
  const term = { keywordFrom, keywordTo };
  const media = params.get('media');
  return isMediaKind(media) ? { search, term, media } : { search, term };
}

/** The query of an address ("" for the empty home screen), the inverse of `readHomeAddress`. */
export function writeHomeAddress(address: HomeAddress): string {
  const { search, term, media } = address;
  if (search === undefined) return '';
  const params = new URLSearchParams({ from: search.from, to: search.to, q: search.text });
  if (term !== undefined) {
    params.set('term', term.keywordFrom);
    params.set('tr', term.keywordTo);
    if (media !== undefined) params.set('media', media);
  }
  return params.toString();
}
