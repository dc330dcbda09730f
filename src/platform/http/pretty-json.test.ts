import { describe, expect, it } from 'vitest';
import { decodeJson } from './json.ts';
import { prettyJson } from './pretty-json.ts';

describe('prettyJson', () => {
  it.each([
    ['a map of scalars', '{"a": 1, "b": "x", "c": null}', '{"a": 1, "b": "x", "c": null}'],
    ['a list of 9', '[1,2,3,4,5,6,7,8,9]', '[1, 2, 3, 4, 5, 6, 7, 8, 9]'],
    ['a list of 9 maps', '[{"a":1},{"a":2}]', '[{"a": 1}, {"a": 2}]'],
    ['an empty map and list', '{"a": {}, "b": []}', '{\n  "a": {},\n  "b": []\n}'],
    ['a map holding a list', '{"a": [1]}', '{\n  "a": [1]\n}'],
    [
      'a list of 10',
      '[1,2,3,4,5,6,7,8,9,10]',
      `[\n${[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `  ${n},`).join('\n')}\n  10\n]`,
    ],
    ['exact numbers', '[9007199254740993, 7.0, 1e400]', '[9007199254740993, 7.0, 1e400]'],
  ])('lays out %s', (_name, json, expected) => {
    expect(prettyJson(decodeJson(json))).toBe(expected);
  });

  it('keeps a line on one line only while it is shorter than the width', () => {
    // `{"k": "…"}` adds 9 characters to its text.
    expect(prettyJson({ k: 'x'.repeat(80) })).toHaveLength(89);
    expect(prettyJson({ k: 'x'.repeat(81) })).toBe(`{\n  "k": "${'x'.repeat(81)}"\n}`);
    expect(prettyJson({ k: 'x'.repeat(61) }, 70)).toBe(`{\n  "k": "${'x'.repeat(61)}"\n}`);
  });

  it('counts the indent, the key and the comma after a member towards the line', () => {
    // `  "a": [` + three quoted items of 23 characters with their separators + `],` is 89 wide.
    const items = ['a', 'b', 'c'].map((letter) => letter.repeat(23));
    const fitting = prettyJson({ a: items, b: 1 }).split('\n')[1];
    expect(fitting).toBe(`  "a": [${items.map((item) => `"${item}"`).join(', ')}],`);
    expect(fitting).toHaveLength(89);
    const wider = prettyJson({ a: [...items.slice(0, 2), 'c'.repeat(24)], b: 1 });
    expect(wider.split('\n')[1]).toBe('  "a": [');
  });

  it('counts the brackets of an empty list towards the line', () => {
    // `  "": ` leaves 3 columns of a width of 10: room for `[]` but not for `[[]]`.
    expect(prettyJson({ '': [[]] }, 10)).toBe('{\n  "": [\n    []\n  ]\n}');
  });

  it('writes records through their toJSON and leaves out members without a value', () => {
    const record = { toJSON: () => ({ id: 1n, name: 'n' }) };
    expect(prettyJson({ r: record, gone: undefined })).toBe('{\n  "r": {"id": 1, "name": "n"}\n}');
  });
});
