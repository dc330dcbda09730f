/*
 * Checks that wire records become domain terms one for one and in order, with a model's fields
 * renamed and the term's own id left out. The records come from fixture builders that fill in
 * whatever a test does not name, and go straight into a single mapper. The tests can share that
 * mapper because it holds no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { makeImageDto, makeModel3dDto, makeTermDto, makeVideoDto } from '../test-fixtures.ts';
import { TermMapper } from './term-mapper.ts';

const mapper = new TermMapper();

describe('TermMapper.termDtoToEntity', () => {
  it('gives no terms for no records', () => {
    expect(mapper.termDtoToEntity([])).toEqual([]);
  });

  it('maps every field, dropping the records’ identifiers except a model’s', () => {
    const record = makeTermDto({
      keywordTo: 'os femoris',
      keywordFrom: 'femur',
      description: 'd',
      images: [makeImageDto({ url: 'I', name: 'image name' })],
      videos: [makeVideoDto({ name: 'V', url: 'U', durationTime: '1:00', status: 'file' })],
      objects: [makeModel3dDto({ id: 42n, url: 'U', image: 'P', name: 'N' })],
    });
    // toEqual fails on an extra property with a defined value, so an id leaking into the term
    // would show here.
    expect(mapper.termDtoToEntity([record])).toEqual([
      {
        keywordTo: 'os femoris',
        keywordFrom: 'femur',
        description: 'd',
        images: [{ url: 'I', name: 'image name' }],
        videos: [{ name: 'V', url: 'U', durationTime: '1:00', status: 'file' }],
        models: [{ id: 42n, filePath: 'U', image: 'P', fileName: 'N' }],
      },
    ]);
  });

  it('keeps the order of terms and of each media list, and keeps terms with one id apart', () => {
    // All three records carry id 7n, so a mapper that merged or keyed by id would give fewer than
    // three terms.
    const records = ['a', 'b', 'c'].map((name) =>
      makeTermDto({
        id: 7n,
        keywordTo: name,
        images: [makeImageDto({ name: `${name}1` }), makeImageDto({ name: `${name}2` })],
        videos: [makeVideoDto({ name: `${name}v1` }), makeVideoDto({ name: `${name}v2` })],
        objects: [makeModel3dDto({ id: 2n }), makeModel3dDto({ id: 1n })],
      }),
    );
    const terms = mapper.termDtoToEntity(records);
    expect(terms.map((term) => term.keywordTo)).toEqual(['a', 'b', 'c']);
    expect(terms[1]?.images.map((image) => image.name)).toEqual(['b1', 'b2']);
    expect(terms[2]?.videos.map((video) => video.name)).toEqual(['cv1', 'cv2']);
    // The ids run downwards, so sorting the models by id would fail here.
    expect(terms[0]?.models.map((model) => model.id)).toEqual([2n, 1n]);
    expect(terms[0]).not.toBe(terms[1]);
  });

  it('gives each term lists of its own', () => {
    const record = makeTermDto();
    // The same record goes in twice, so lists handed on by reference would be shared by both terms
    // and with the record.
    const [first, second] = mapper.termDtoToEntity([record, record]);
    expect(first?.images).not.toBe(second?.images);
    expect(first?.images).not.toBe(record.images);
  });
});
