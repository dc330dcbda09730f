/*
 * Checks the reading and writing of a term envelope through real JSON text, so that number
 * spelling and key order count as well as values. Reading cases go through read or readValue, and
 * failing ones through failureOf, which hands back the error so that its path and problem can be
 * compared separately. The writer cases then compare exact text and read an envelope back to equal
 * records.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../platform/http/json.ts';
import {
  makeImageDto,
  makeImageJson,
  makeModelJson,
  makeTermDto,
  makeTermJson,
  makeVideoJson,
} from '../../test-fixtures.ts';
import { TermDto } from '../term/term-dto.ts';
import { DataResponse } from './data-response.ts';
import { JsonReadError } from './json-reader.ts';

/** Reads an envelope from JSON text, as the service does with an answer. */
function read(text: string): DataResponse<TermDto> {
  // TermDto is passed as the reader for the elements of "data"; the envelope itself does not fix
  // the record type.
  return DataResponse.fromJson(decodeJson(text), TermDto);
}

/**
 * Goes through text instead of handing the value over directly, so the reader meets what
 * decodeJson produces. A member set to undefined has no JSON form, which is how a case below
 * leaves "status" out.
 */
function readValue(value: unknown): DataResponse<TermDto> {
  return read(encodeJson(value));
}

function failureOf(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    // Any other error is thrown on, so an unexpected fault shows up as itself and not as a failed
    // comparison of paths.
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  // Reached only when nothing was thrown; expect.fail throws, so no value is ever returned from
  // here.
  return expect.fail('the read succeeded');
}

describe('DataResponse.fromJson', () => {
  it('reads an empty "data" as an envelope without records, ignoring other members', () => {
    expect(readValue({ data: [], total: 0, message: 'none' }).data).toEqual([]);
  });

  it('reads a term with all its media, in array order', () => {
    // The ids are plain numbers in the JSON but bigints in the records: 1 is read as 1n.
    const images = [makeImageJson({ id: 1, name: 'a' }), makeImageJson({ id: 2, name: 'b' })];
    const [term] = readValue({ data: [makeTermJson({ images })] }).data;
    expect(term).toEqual(
      makeTermDto({
        images: [makeImageDto({ id: 1n, name: 'a' }), makeImageDto({ id: 2n, name: 'b' })],
      }),
    );
  });

  it('reads a term with three empty lists', () => {
    const [term] = readValue({
      data: [makeTermJson({ images: [], videos: [], objects: [] })],
    }).data;
    expect([term?.images, term?.videos, term?.objects]).toEqual([[], [], []]);
  });

  it('ignores a key that no record lists', () => {
    const [term] = readValue({ data: [makeTermJson({ rank: 3, extra: { deep: null } })] }).data;
    expect(term).toEqual(makeTermDto());
  });

  it('keeps a 64-bit identifier exactly', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
    // text is checked first, so a digit lost in writing is told apart from one lost in reading.
    const text = encodeJson({ data: [makeTermJson({ id: 9007199254740993n })] });
    expect(text).toContain('"id":9007199254740993');
    expect(read(text).data[0]?.id).toBe(9007199254740993n);
  });

  // The last two lie one step beyond each end of the signed 64-bit range. 7.0 and 7e0 are whole in
  // value but are refused for how they are written.
  it.each([
    ['7.0', /integer, got the number 7\.0/],
    ['7e0', /integer, got the number 7e0/],
    ['7.5', /integer, got the number 7\.5/],
    ['9223372036854775808', /outside 64 bits/],
    ['-9223372036854775809', /outside 64 bits/],
  ])('fails the envelope on an image id written %s, naming the key', (written, problem) => {
    // LosslessNumber keeps the digits as text; a plain 7.0 would be written out as 7 and the case
    // would be lost.
    const images = [makeImageJson({ id: new LosslessNumber(written) })];
    const error = failureOf(() => readValue({ data: [makeTermJson({ images })] }));
    expect(error.path).toBe('data[0].images[0].id');
    expect(error.problem).toMatch(problem);
  });

  it.each([
    [
      'a video without "status"',
      { videos: [makeVideoJson({ status: undefined })] },
      'data[0].videos[0].status',
      'missing',
    ],
    [
      'a model whose "name" is null',
      { objects: [makeModelJson({ name: null })] },
      'data[0].objects[0].name',
      'expected text, got null',
    ],
    [
      'an image that is not an object',
      { images: ['femur.jpg'] },
      'data[0].images[0]',
      'expected an object, got text',
    ],
    [
      '"videos" that is an object',
      { videos: {} },
      'data[0].videos',
      'expected an array, got an object',
    ],
    ['a text id', { id: '1' }, 'data[0].id', 'expected an integer, got text'],
  ])('fails the envelope on %s', (_name, overrides, path, problem) => {
    // The bad term comes second, after a good one, so the case shows that one bad record fails the
    // whole envelope and that the path carries the right index. The table writes its paths for
    // index 0, hence the replacement below.
    const error = failureOf(() => readValue({ data: [makeTermJson(), makeTermJson(overrides)] }));
    expect(error.path).toBe(path.replace('data[0]', 'data[1]'));
    expect(error.problem).toBe(problem);
    expect(error.message).toContain(error.path);
  });

  it('reports the first bad key in reading order', () => {
    // An image is read "id", "name", "url": with both text keys wrong, "name" is reported.
    const images = [makeImageJson({ url: 1, name: 2 })];
    // "objects" is wrong here too, so the expected path also shows that images are read before
    // objects.
    expect(
      failureOf(() => readValue({ data: [makeTermJson({ images, objects: 'x' })] })).path,
    ).toBe('data[0].images[0].name');
  });

  // An empty path means the envelope itself, before any key has been entered.
  it.each([
    ['no "data"', { items: [] }, 'data', 'missing'],
    ['"data" that is null', { data: null }, 'data', 'expected an array, got null'],
    [
      'an element that is not an object',
      { data: [makeTermJson(), 5] },
      'data[1]',
      'expected an object, got the integer 5',
    ],
    ['an array instead of an object', [], '', 'expected an object, got an array'],
  ])('fails on %s', (_name, value, path, problem) => {
    const error = failureOf(() => readValue(value));
    expect([error.path, error.problem]).toEqual([path, problem]);
  });
});

describe('writers', () => {
  it('write a term back with its seven keys and nested records in writer order', () => {
    const text = encodeJson(makeTermDto({ id: 9007199254740993n }).toJson());
    // Compared as text because an object comparison would ignore the order of keys.
    expect(text).toBe(
      '{"id":9007199254740993,"keyword_to":"femur","keyword_from":"бедренная кость",' +
        '"description":"The longest bone of the body.",' +
        '"images":[{"id":11,"url":"https://media.test/femur.jpg","name":"Femur"}],' +
        '"videos":[{"id":21,"url":"https://youtu.be/abc","name":"Femur anatomy","duration_time":"03:15","status":"youtube"}],' +
        '"objects":[{"id":31,"url":"https://media.test/femur.glb","image":"https://media.test/femur.png","name":"Femur model"}]}',
    );
  });

  it('write an envelope that reads back to the same records', () => {
    const envelope = new DataResponse([makeTermDto(), makeTermDto({ id: 2n, images: [] })]);
    const json = envelope.toJson();
    expect(Object.keys(json)).toEqual(['data']);
    // The array must be a new one, so that changing the written form cannot alter the envelope.
    expect(json.data).not.toBe(envelope.data);
    expect(read(encodeJson(json))).toEqual(envelope);
  });
});
