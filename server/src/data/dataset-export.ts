// The term set as the app downloads it for searching without a connection: the same terms the
// search tables are built from, with their names in every language and their media paths.
import { createHash } from 'node:crypto';
import {
  datasetFormat,
  type DatasetDocument,
  type DatasetTerm,
  type DatasetTexts,
} from '../../../common/dataset/dataset-format.ts';
import { normalize } from '../../../common/search/normalize.ts';
import { urlPath } from './build-index.ts';
import { mediaId, termId } from './ids.ts';
import { searchLanguages, type TermEntry, type Texts } from './model.ts';
import { fileVideoStatus } from '../repositories/term-repository.ts';

function texts(given: Texts): DatasetTexts {
  return { uz: given.uz, ru: given.ru, en: given.en };
}

/**
 * A term as downloaded, or nothing when it has no usable main name in any language: the same
 * languages the search tables hold it in (a main name that normalises to nothing does not count).
 */
function exportTerm(entry: TermEntry): DatasetTerm | undefined {
  const names: Partial<Record<(typeof searchLanguages)[number], readonly string[]>> = {};
  for (const language of searchLanguages) {
    const given = entry.names[language];
    const main = given?.[0];
    if (given !== undefined && main !== undefined && normalize(main) !== '') {
      names[language] = [...given];
    }
  }
  if (Object.keys(names).length === 0) return undefined;
  const { images, videos, models } = entry.media;
  return {
    id: termId(entry.key).toString(),
    names,
    description: texts(entry.description),
    images: images.map((image) => ({
      id: mediaId(entry.key, 'image', image.file).toString(),
      path: urlPath(image.file),
      name: texts(image.caption),
    })),
    videos: videos.map((video) => ({
      id: mediaId(entry.key, 'video', video.file).toString(),
      path: urlPath(video.file),
      name: texts(video.title),
      duration: video.duration,
      status: fileVideoStatus,
    })),
    models: models.map((model) => ({
      id: mediaId(entry.key, 'model', model.file).toString(),
      path: urlPath(model.file),
      preview: urlPath(model.preview),
      name: texts(model.title),
    })),
  };
}

/** The download of the given terms, in their order; its version is a hash of the terms. */
export function exportDataset(entries: readonly TermEntry[]): DatasetDocument {
  const terms = entries.flatMap((entry) => exportTerm(entry) ?? []);
  const version = createHash('sha256').update(JSON.stringify(terms)).digest('hex').slice(0, 20);
  return { format: datasetFormat, version, terms };
}
