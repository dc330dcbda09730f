import type {
  DatasetLanguage,
  DatasetTerm,
  DatasetTextLanguage,
} from '../../../common/dataset/dataset-format.ts';
import type { Term } from '../../domains/entities/term/term.ts';

const textLanguages: readonly string[] = ['uz', 'ru', 'en'];

function isTextLanguage(value: string): value is DatasetTextLanguage {
  return textLanguages.includes(value);
}

/**
 * The language the server writes descriptions and media titles in: the interface language the
 * user chose in this process (the "X-Language" header) when it is uz, ru or en; otherwise the
 * target language; for a Latin target the source; English for Latin to Latin.
 */
export function textLanguageFor(
  chosen: string | undefined,
  source: string,
  target: string,
): DatasetTextLanguage {
  const header = chosen?.trim().toLowerCase();
  if (header !== undefined && isTextLanguage(header)) return header;
  if (isTextLanguage(target)) return target;
  if (isTextLanguage(source)) return source;
  return 'en';
}

/** How one search's terms are shown: the pair, the text language and where media live. */
export interface DatasetTermView {
  readonly source: DatasetLanguage;
  readonly target: DatasetLanguage;
  readonly textLanguage: DatasetTextLanguage;
  /** The server's media address, ending in "/media/". */
  readonly mediaBase: string;
}

/**
 * A downloaded term as the server's answer would give it for the view's pair: the same names,
 * texts and media addresses. The term must have names in both languages of the pair (the search
 * only finds such terms).
 */
export function datasetTermToEntity(term: DatasetTerm, view: DatasetTermView): Term {
  const language = view.textLanguage;
  const url = (path: string) => view.mediaBase + path;
  return {
    keywordTo: term.names[view.target]?.[0] ?? '',
    keywordFrom: term.names[view.source]?.[0] ?? '',
    description: term.description[language],
    images: term.images.map((image) => ({ url: url(image.path), name: image.name[language] })),
    videos: term.videos.map((video) => ({
      name: video.name[language],
      url: url(video.path),
      durationTime: video.duration,
      status: video.status,
    })),
    models: term.models.map((model) => ({
      id: BigInt(model.id),
      filePath: url(model.path),
      image: url(model.preview),
      fileName: model.name[language],
    })),
  };
}
