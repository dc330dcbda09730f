// The whole term set as one document, downloaded by the app for searching without a connection.
// The server writes it, the app reads it back with `readDatasetDocument`; both import this file.

/** Raised with every change of the document's layout; an app that reads another one refuses it. */
export const datasetFormat = 1;

export const datasetLanguages = ['uz', 'en', 'ru', 'latin'] as const;
/** A language a term has names in. */
export type DatasetLanguage = (typeof datasetLanguages)[number];

export const datasetTextLanguages = ['uz', 'ru', 'en'] as const;
/** A language that descriptions and media titles are written in. */
export type DatasetTextLanguage = (typeof datasetTextLanguages)[number];

export type DatasetTexts = Readonly<Record<DatasetTextLanguage, string>>;

/**
 * Media files are named by their path under the server's "/media/" (each segment already
 * percent-encoded), so one document serves every origin the server is reached by.
 */
export interface DatasetImage {
  readonly id: string;
  readonly path: string;
  readonly name: DatasetTexts;
}

export interface DatasetVideo {
  readonly id: string;
  readonly path: string;
  readonly name: DatasetTexts;
  readonly duration: string;
  readonly status: string;
}

export interface DatasetModel {
  readonly id: string;
  readonly path: string;
  readonly preview: string;
  readonly name: DatasetTexts;
}

/**
 * One term. Ids are 63-bit integers written as decimal text, so that no reader rounds them.
 * `names` holds, per language the term can be searched and shown in, the main name first and
 * then the synonyms, as the data set writes them.
 */
export interface DatasetTerm {
  readonly id: string;
  readonly names: Readonly<Partial<Record<DatasetLanguage, readonly string[]>>>;
  readonly description: DatasetTexts;
  readonly images: readonly DatasetImage[];
  readonly videos: readonly DatasetVideo[];
  readonly models: readonly DatasetModel[];
}

export interface DatasetDocument {
  readonly format: typeof datasetFormat;
  /** Changes exactly when the terms change. */
  readonly version: string;
  readonly terms: readonly DatasetTerm[];
}

/** A document that does not have the layout above; the message names the first bad value. */
export class DatasetFormatError extends Error {
  override readonly name = 'DatasetFormatError';
}

type Json = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown, at: string): Json {
  if (!isRecord(value)) throw new DatasetFormatError(`${at} is not an object`);
  return value;
}

function text(value: unknown, at: string): string {
  if (typeof value !== 'string') throw new DatasetFormatError(`${at} is not text`);
  return value;
}

function list<T>(value: unknown, at: string, read: (item: unknown, at: string) => T): T[] {
  if (!Array.isArray(value)) throw new DatasetFormatError(`${at} is not a list`);
  return value.map((item: unknown, index) => read(item, `${at}[${index}]`));
}

const decimalId = /^[1-9][0-9]{0,18}$/;

function id(value: unknown, at: string): string {
  const written = text(value, at);
  if (!decimalId.test(written)) throw new DatasetFormatError(`${at} is not a decimal id`);
  return written;
}

function texts(value: unknown, at: string): DatasetTexts {
  const object = record(value, at);
  return {
    uz: text(object.uz, `${at}.uz`),
    ru: text(object.ru, `${at}.ru`),
    en: text(object.en, `${at}.en`),
  };
}

function names(value: unknown, at: string): DatasetTerm['names'] {
  const object = record(value, at);
  const read: Partial<Record<DatasetLanguage, readonly string[]>> = {};
  for (const language of datasetLanguages) {
    const given = object[language];
    if (given === undefined) continue;
    const written = list(given, `${at}.${language}`, text);
    if (written.length === 0) throw new DatasetFormatError(`${at}.${language} is empty`);
    read[language] = written;
  }
  return read;
}

function image(value: unknown, at: string): DatasetImage {
  const object = record(value, at);
  return {
    id: id(object.id, `${at}.id`),
    path: text(object.path, `${at}.path`),
    name: texts(object.name, `${at}.name`),
  };
}

function video(value: unknown, at: string): DatasetVideo {
  const object = record(value, at);
  return {
    id: id(object.id, `${at}.id`),
    path: text(object.path, `${at}.path`),
    name: texts(object.name, `${at}.name`),
    duration: text(object.duration, `${at}.duration`),
    status: text(object.status, `${at}.status`),
  };
}

function model(value: unknown, at: string): DatasetModel {
  const object = record(value, at);
  return {
    id: id(object.id, `${at}.id`),
    path: text(object.path, `${at}.path`),
    preview: text(object.preview, `${at}.preview`),
    name: texts(object.name, `${at}.name`),
  };
}

function term(value: unknown, at: string): DatasetTerm {
  const object = record(value, at);
  return {
    id: id(object.id, `${at}.id`),
    names: names(object.names, `${at}.names`),
    description: texts(object.description, `${at}.description`),
    images: list(object.images, `${at}.images`, image),
    videos: list(object.videos, `${at}.videos`, video),
    models: list(object.models, `${at}.models`, model),
  };
}

/**
 * Reads a decoded document, checking every value.
 * @throws {DatasetFormatError} naming the first value that does not fit, or another format.
 */
export function readDatasetDocument(value: unknown): DatasetDocument {
  const object = record(value, 'document');
  if (object.format !== datasetFormat) {
    throw new DatasetFormatError(`document.format is not ${datasetFormat}`);
  }
  return {
    format: datasetFormat,
    version: text(object.version, 'document.version'),
    terms: list(object.terms, 'document.terms', term),
  };
}
