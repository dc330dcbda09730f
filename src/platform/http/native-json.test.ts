/*
 * Holds the fast JSON reader against lossless-json's slower one, mostly on generated text.
 * Generators build JSON as text, not as values, so that spelling, whitespace and escapes vary, and
 * then damage some of it. Both readers' results are reduced to tagged plain data and compared. An
 * undefined result from the fast reader means that it declines the text, which decodeJson then
 * passes to the slower reader; the tests therefore check both what it reads and what it may
 * decline.
 */
import fc from 'fast-check';
import { isLosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonByCharacter } from './json.ts';
import { readJsonNatively } from './native-json.ts';

/** A number as both readers hand it over: its text, nothing lost. */
class NumberText {
  constructor(readonly text: string) {}
}
/**
 * Both readers get this same callback, so a difference in a number's text comes from the reader
 * and not from the conversion.
 */
const readNumber = (text: string) => new NumberText(text);

/** lossless-json, which reads the text character by character: the reference. */
function readByCharacter(text: string): unknown {
  return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** A value as plain data that keeps kinds, key order and prototypes apart. */
function shape(value: unknown): unknown {
  // The number classes are tested before the general object branch, which would otherwise report
  // them as objects with ordinary members.
  if (value instanceof NumberText) return ['number', value.text];
  if (isLosslessNumber(value)) return ['lossless', value.value];
  if (typeof value === 'bigint') return ['bigint', String(value)];
  if (Array.isArray(value)) return ['array', value.map(shape)];
  if (typeof value === 'object' && value !== null) {
    // Members become an array of pairs because toEqual ignores the key order of objects but not
    // the order of array items.
    const members = Object.entries(value).map(([key, member]) => [key, shape(member)]);
    return ['object', Object.getPrototypeOf(value) === Object.prototype, members];
  }
  return [typeof value, value];
}

function outcome(read: () => unknown): unknown {
  try {
    // The shaping runs inside the try as well, so a stack overflow while walking a deeply nested
    // value becomes an outcome to compare instead of ending the test.
    return { value: shape(read()) };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/**
 * A private use character, so ordinary text hardly ever holds it. The generators plant it on
 * purpose, since text containing it may be left to the other reader.
 */
const mark = '\uE000';

// Whitespace of every kind JSON allows, where JSON allows it.
const space = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n ');

const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
/**
 * The whole part is either "0" or starts with 1 to 9, because JSON forbids leading zeros. An
 * absent fraction or exponent arrives as null. For example "-", ["1", "20"], "5" and ["e", "+",
 * "3"] join to -120.5e+3.
 */
const numberToken = fc.oneof(
  // Integers past 2^53 and 2^64, negative, and -0.
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map(String),
  fc.constantFrom('0', '-0', '9007199254740993', '-9223372036854775808', '1E+2', '7.0'),
  fc
    .tuple(
      fc.constantFrom('', '-'),
      fc.oneof(fc.constant('0'), fc.tuple(fc.constantFrom(...'123456789'), digits(0, 20))),
      fc.option(digits(1, 6)),
      fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))),
    )
    .map(([sign, whole, fraction, exponent]) => {
      const integer = typeof whole === 'string' ? whole : whole.join('');
      return `${sign}${integer}${fraction === null ? '' : `.${fraction}`}${exponent === null ? '' : exponent.join('')}`;
    }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((number) => JSON.stringify(number)),
);

// Strings of every character (JSON.stringify escapes what must be escaped), and strings made of
// pieces that a number rewrite could trip over: digits, minus signs, escaped quotes and
// backslashes, the rewrite's own mark written raw and escaped.
const stringToken = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }).map((text) => JSON.stringify(text)),
  fc
    .array(
      fc.constantFrom(
        'a',
        'ʻ',
        '1',
        '-',
        '0.5',
        ' ',
        ':',
        ',',
        '{',
        ']',
        '\\"',
        '\\\\',
        '\\/',
        '\\n',
        '\\u0041',
        '\\uD83D\\uDE00',
        mark,
        '\\uE000',
        '\\ue000',
      ),
      { maxLength: 6 },
    )
    .map((pieces) => `"${pieces.join('')}"`),
);

/**
 * The fixed keys are special to script objects: "__proto__" can touch the prototype, and "1" is
 * listed before non-index keys whatever its place in the text.
 */
const keyToken = fc.oneof(
  fc.constantFrom('"a"', '"id"', '"__proto__"', '"1"', '""', `"${mark}1"`),
  stringToken,
);

const { value: jsonValue } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberToken,
    stringToken,
    fc.constantFrom('true', 'false', 'null'),
    tie('array'),
    tie('object'),
  ),
  array: fc
    .tuple(fc.array(fc.tuple(space, tie('value'), space), { maxLength: 4 }), space)
    .map(
      ([items, empty]) =>
        `[${items.length === 0 ? empty : items.map((item) => item.join('')).join(',')}]`,
    ),
  // Keys differ within an object: see the repeated keys below.
  object: fc
    .tuple(
      fc.uniqueArray(fc.tuple(keyToken, space, space, tie('value'), space), {
        maxLength: 4,
        // Keys are compared by what they decode to, since two spellings can name one key: the mark
        // written raw and written as an escape would otherwise count as different.
        selector: ([key]) => JSON.stringify(JSON.parse(key)),
      }),
      space,
    )
    .map(
      ([members, empty]) =>
        `{${
          members.length === 0
            ? empty
            : members.map(([key, a, b, member, c]) => `${a}${key}${b}:${c}${member}`).join(',')
        }}`,
    ),
}));

const jsonText = fc.tuple(space, jsonValue, space).map((parts) => parts.join(''));

// Near-JSON: a few characters of a JSON text deleted, replaced or put in.
const trouble = fc.constantFrom(...'"\\-+.eE019{}[],: \n', mark, 'tru', 'u');
/**
 * Each edit works on the result of the one before. The position wraps to the current length: for
 * [1,2] and 8, place is 8 % 6 = 2, and a deletion there leaves [12]. Damaged text can thus still
 * be valid JSON, so no test may assume that it fails.
 */
const damagedText = fc
  .tuple(
    jsonText,
    fc.array(fc.tuple(fc.nat(), fc.constantFrom('delete', 'replace', 'insert'), trouble), {
      minLength: 1,
      maxLength: 3,
    }),
  )
  .map(([text, edits]) =>
    edits.reduce((edited, [at, kind, piece]) => {
      const place = at % (edited.length + 1);
      // An insertion keeps the character at the place, while the other two kinds skip it. At the
      // very end there is nothing to skip, so a replacement merely appends.
      const rest = edited.slice(kind === 'insert' ? place : place + 1);
      return edited.slice(0, place) + (kind === 'delete' ? '' : piece) + rest;
    }, text),
  );

// Characters of JSON's grammar in any order: mostly not JSON.
const soup = fc.string({ unit: trouble, maxLength: 16 });

const anyText = fc.oneof(jsonText, damagedText, soup);

describe('readJsonNatively', () => {
  it('reads whatever it reads as the character-by-character reader does', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const native = readJsonNatively(text, readNumber);
        // Declining is allowed here, so this property alone would pass for a reader that declines
        // everything; the next test rules that out. If the reader accepts text that is not JSON,
        // the reference's outcome is an error and the comparison fails.
        if (native !== undefined) {
          expect(outcome(() => native.value)).toEqual(outcome(() => readByCharacter(text)));
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('reads every JSON text without the mark itself', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // Runs with the mark, raw or escaped in either letter case, are discarded, since the
        // reader may decline those.
        fc.pre(!text.includes(mark) && !/\\u[eE]000/.test(text));
        // The result wraps the value in an object, so even the text null counts as read.
        expect(readJsonNatively(text, readNumber)).toBeDefined();
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a number as a key', '{1: 2}'],
    ['a backslash before a number outside a string', '"\\5'],
    ['an unterminated string before a number', '["a, 5]'],
    ['a leading zero', '01'],
    ['a minus alone', '[-]'],
    ['a fraction without digits', '1.'],
    ['an exponent without digits', '[1e]'],
    ['two numbers without a comma', '[1 2]'],
    ['a trailing comma', '[1,]'],
    ['a byte order mark', '\uFEFF1'],
    ['nothing', ''],
    ['a number cut short by a string', '-"1"'],
  ])('refuses text with %s, which is not JSON', (_name, text) => {
    // Confirms the row's premise first: the reference must reject the text too.
    expect(() => readByCharacter(text)).toThrow(SyntaxError);
    expect(readJsonNatively(text, readNumber)).toBeUndefined();
  });

  it.each([
    ['the mark at the start of a string', `"${mark}12"`],
    ['the mark escaped', '{"a": "\\uE0001"}'],
  ])('leaves text with %s to the other reader', (_name, text) => {
    // Both texts are valid JSON, so undefined means "not read here" and not "malformed".
    expect(readJsonNatively(text, readNumber)).toBeUndefined();
  });

  it('reads nesting deeper than script can recurse, or leaves it to the other reader', () => {
    const text = `${'['.repeat(20_000)}1${']'.repeat(20_000)}`;
    const native = readJsonNatively(text, readNumber);
    if (native !== undefined) {
      expect(outcome(() => native.value)).toEqual(outcome(() => readByCharacter(text)));
    }
    // Whatever the fast reader did with this depth, decodeJson must end as the slower reader does,
    // whether in a value or in an error.
    expect(outcome(() => decodeJson(text))).toEqual(outcome(() => decodeJsonByCharacter(text)));
  });
});

describe('decodeJson', () => {
  it('gives the value or the error that the character-by-character reader gives', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // No text is exempt here: declined text goes through the fallback, so error names and
        // messages must match as well as values.
        expect(outcome(() => decodeJson(text))).toEqual(outcome(() => decodeJsonByCharacter(text)));
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps 64-bit ids exact', () => {
    const text = '{"data":[{"id":8152638608770033795,"images":[{"id":-1036537317353875649}]}]}';
    // Both ids lie far beyond 2^53, where doubles no longer hold every integer, so a detour
    // through a number would change their last digits.
    expect(decodeJson(text)).toEqual({
      data: [{ id: 8152638608770033795n, images: [{ id: -1036537317353875649n }] }],
    });
  });

  it.each([
    ['{"a": 1, "a": 2}', { a: 2n }],
    ['{"a": {"x": 1}, "a": {"x": 2}}', { a: { x: 2n } }],
    ['{"a": "one", "a": 1}', { a: 1n }],
    // lossless-json alone keeps the first of two values it deems equal ([1] and {"0": 1}).
    ['{"a": [1], "a": {"0": 1}}', { a: { '0': 1n } }],
  ])('keeps the last value of a repeated key, as JSON.parse does: %s', (text, expected) => {
    // The strict comparison also checks types, so the array [1n] cannot pass for the object with
    // the key "0".
    expect(decodeJson(text)).toStrictEqual(expected);
  });
});
