// The term data as the server holds it, whatever file it came from.

import type { SearchLanguage } from '../../../common/search/languages.ts';

export {
  isSearchLanguage,
  searchLanguages,
  type SearchLanguage,
} from '../../../common/search/languages.ts';

export const textLanguages = ['uz', 'ru', 'en'] as const;
/** A language that descriptions, captions and titles are written in. */
export type TextLanguage = (typeof textLanguages)[number];

export type Texts = Readonly<Record<TextLanguage, string>>;

export const bodySystems = [
  'bones',
  'joints',
  'muscles',
  'cardiovascular',
  'nervous',
  'sense-organs',
  'respiratory',
  'digestive',
  'urinary',
  'reproductive',
  'endocrine',
  'lymphatic',
  'skin',
] as const;

export interface MediaImage {
  readonly file: string;
  readonly caption: Texts;
}

export interface MediaVideo {
  readonly file: string;
  readonly title: Texts;
  readonly duration: string;
}

export interface MediaModel {
  readonly file: string;
  readonly preview: string;
  readonly title: Texts;
}

export interface TermMedia {
  readonly images: readonly MediaImage[];
  readonly videos: readonly MediaVideo[];
  readonly models: readonly MediaModel[];
}

export const noMedia: TermMedia = { images: [], videos: [], models: [] };

/**
 * One term: its names per language (main name first, then synonyms; a language may be missing
 * for imported terms), its descriptions (empty for imported terms) and its media.
 */
export interface TermEntry {
  readonly key: string;
  readonly system: string;
  readonly names: Readonly<Partial<Record<SearchLanguage, readonly string[]>>>;
  readonly description: Texts;
  readonly media: TermMedia;
}

export function isTextLanguage(value: string): value is TextLanguage {
  return (textLanguages as readonly string[]).includes(value);
}
