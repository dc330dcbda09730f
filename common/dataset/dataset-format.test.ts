/*
 * Feeds hand-built plain objects to `readDatasetDocument` and checks both what it returns and how
 * it refuses. The two builders make a document that passes, and each failing case swaps in one bad
 * value. Those values are typed as `unknown`, so wrongly typed ones still compile and reach the
 * run-time checks.
 */
import { describe, expect, it } from 'vitest';
import { DatasetFormatError, readDatasetDocument, type DatasetTerm } from './dataset-format.ts';

const texts = { uz: 'u', ru: 'р', en: 'e' };
/**
 * Overrides are spread last and replace a member whole: `names: { en: [] }` also drops the latin
 * names.
 */
function term(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '42',
    names: { en: ['Heart'], latin: ['Cor'] },
    description: texts,
    images: [{ id: '7', path: 'images/heart.svg', name: texts }],
    videos: [{ id: '8', path: 'videos/heart.webm', name: texts, duration: '0:12', status: 'file' }],
    models: [{ id: '9', path: 'models/heart.glb', preview: 'images/p.png', name: texts }],
    ...overrides,
  };
}
const document = (terms: unknown[], extra: Record<string, unknown> = {}) => ({
  format: 1,
  version: 'v1',
  terms,
  ...extra,
});

describe('readDatasetDocument', () => {
  it('reads a well-formed document as written, leaving out members it does not know', () => {
    // Unknown members sit at both levels, `extra` in the term and `more` in the document; copying
    // either through would fail `toEqual`.
    const read = readDatasetDocument(document([{ ...term(), extra: true }], { more: 1 }));
    const expected: DatasetTerm = {
      id: '42',
      names: { en: ['Heart'], latin: ['Cor'] },
      description: texts,
      images: [{ id: '7', path: 'images/heart.svg', name: texts }],
      videos: [
        { id: '8', path: 'videos/heart.webm', name: texts, duration: '0:12', status: 'file' },
      ],
      models: [{ id: '9', path: 'models/heart.glb', preview: 'images/p.png', name: texts }],
    };
    expect(read).toEqual({ format: 1, version: 'v1', terms: [expected] });
  });

  // The messages carry the full path to the value. In the missing-language case the first term is
  // valid, so the path must say `terms[1]`, and the empty `uz` and `ru` pass because only their
  // type is checked.
  it.each<[string, unknown, string]>([
    ['not an object', [], 'document is not an object'],
    ['another format', document([], { format: 2 }), 'document.format is not 1'],
    ['no version', document([], { version: 3 }), 'document.version is not text'],
    ['terms not a list', document([], { terms: {} }), 'document.terms is not a list'],
    ['a numeric id', document([term({ id: 42 })]), 'document.terms[0].id is not text'],
    [
      'an id that is not decimal',
      document([term({ id: '4.2' })]),
      'terms[0].id is not a decimal id',
    ],
    ['an empty name list', document([term({ names: { en: [] } })]), 'terms[0].names.en is empty'],
    [
      'a name not text',
      document([term({ names: { ru: [1] } })]),
      'terms[0].names.ru[0] is not text',
    ],
    [
      'a description missing a language',
      document([term(), term({ description: { uz: '', ru: '' } })]),
      'document.terms[1].description.en is not text',
    ],
    [
      'a video without a status',
      document([term({ videos: [{ id: '8', path: 'v', name: texts, duration: '' }] })]),
      'terms[0].videos[0].status is not text',
    ],
    [
      'a model without a preview',
      document([term({ models: [{ id: '9', path: 'm', name: texts }] })]),
      'terms[0].models[0].preview is not text',
    ],
  ])('refuses %s, naming the value', (_name, value, message) => {
    // `toThrow` takes either a class or a message, hence two calls; a string matches any part of
    // the message, so some rows leave out the leading `document.`.
    expect(() => readDatasetDocument(value)).toThrow(DatasetFormatError);
    expect(() => readDatasetDocument(value)).toThrow(message);
  });
});
