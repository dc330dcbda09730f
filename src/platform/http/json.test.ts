/*
 * Checks with fixed examples that JSON text is decoded and encoded without losing digits, and that
 * the content type decides whether a body is parsed at all. Integers are expected as bigints,
 * numbers with a fraction or exponent as objects that keep their text. Two encoder cases feed on
 * decoder output, so a decoding fault can surface there too.
 */
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeBody, decodeJson, encodeJson, isJsonContentType } from './json.ts';

describe('decodeJson', () => {
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['-0', 0n],
  ])('reads the integer %s exactly', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  // A fraction or an exponent rules out a bigint even for a whole value: 1E+2 equals 100, yet must
  // come back as an object reading "1E+2".
  it.each(['7.0', '7e0', '7.5', '1E+2'])('keeps %s as a number with its text', (text) => {
    const value = decodeJson(text);
    expect(isLosslessNumber(value) && value.toString()).toBe(text);
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    expect(decodeJson('{"a": 1, "a": "two"}')).toEqual({ a: 'two' });
  });

  it('reads "__proto__" as an ordinary member', () => {
    const value = decodeJson('{"__proto__": {"polluted": true}}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // The key must be an own member; plain assignment would set the object's prototype and leave
    // this list empty.
    expect(Object.keys(value as object)).toEqual(['__proto__']);
  });

  it('rejects text that is not JSON', () => {
    expect(() => decodeJson('{"a": }')).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  it('writes bigints and kept numbers exactly, and records through toJSON', () => {
    const record = { toJSON: () => ({ id: 9007199254740993n }) };
    expect(encodeJson([record, decodeJson('7.0'), 'кость'])).toBe(
      '[{"id":9007199254740993},7.0,"кость"]',
    );
  });

  it('gives back what decodeJson read', () => {
    // The id is 2^63 - 1, which a double would round, and 1.50 would lose its last zero as one.
    const text = '{"id":9223372036854775807,"x":[1.50,"\\"\\\\"]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=UTF-8', true],
    ['text/json', true],
    ['application/vnd.api+json', true],
    ['application/problem+json; charset=utf-8', true],
    ['text/html', false],
    ['text/plain', false],
    ['application/jsonp', false],
    ['json', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (contentType, expected) => {
    expect(isJsonContentType(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  // Empty text gives undefined before the content type is looked at, so the JSON row does not fail
  // as malformed.
  it.each([
    ['{"a":1}', 'application/json', { a: 1n }],
    ['{"a":1}', 'text/html', '{"a":1}'],
    ['', 'application/json', undefined],
    ['', 'text/plain', undefined],
  ])('%j as %s gives %o', (text, contentType, expected) => {
    expect(decodeBody(text, contentType)).toEqual(expected);
  });
});
