// Every package the app or the server runs with must install and run on the Node the project
// names (its lowest version), read from what the lock file records of each package's engines.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Version = readonly [number, number, number];

/**
 * Parts that are missing or not all digits count as 0, so "v20.9" becomes [20, 9, 0] and the
 * "0-rc" in "22.0.0-rc.1" gives patch 0.
 */
function parseVersion(text: string): Version {
  const [major = 0, minor = 0, patch = 0] = text
    .replace(/^v/, '')
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
  return [major, minor, patch];
}

function compare(a: Version, b: Version): number {
  // A difference of 0 is falsy, so the first part that differs decides the sign: negative when a
  // is lower, 0 when both are equal.
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

function meets(version: Version, comparator: string): boolean {
  const match = /^(>=|<=|>|<|=|\^|~)?\s*v?([\dx*.]+)$/.exec(comparator);
  // Throwing keeps a form this parser can't read, such as ">=18.0.0-rc", from passing as either
  // answer.
  if (match === null) throw new Error(`unread engine comparator "${comparator}"`);
  const [, op = '', text = ''] = match;
  // Wildcards are dropped rather than read as 0, so "18.x" leaves just ["18"] and the default case
  // compares the major alone.
  const parts = text.split('.').filter((part) => part !== '' && part !== 'x' && part !== '*');
  const base = parseVersion(parts.join('.'));
  const order = compare(version, base);
  switch (op) {
    case '>=':
      return order >= 0;
    case '>':
      return order > 0;
    case '<=':
      return order <= 0;
    case '<':
      return order < 0;
    case '^':
      return order >= 0 && version[0] === base[0];
    case '~':
      return order >= 0 && version[0] === base[0] && version[1] === base[1];
    default:
      // A bare or x-range version: the parts it gives must match.
      return parts.every((part, index) => version[index] === Number(part));
  }
}

/** Whether a version meets an npm engines range ("^18 || >=20.9", ">= 14", "20.x"). */
export function satisfies(version: string, range: string): boolean {
  const v = parseVersion(version);
  // One matching alternative is enough. For 20.0.0 against "^18.18.0 || ^20.9.0 || >=21.1.0", the
  // first fails on the major and the other two on order, so the result is false.
  return range.split('||').some((alternative) => {
    // An operator is joined to its version before the split on spaces; otherwise ">= 14.17" would
    // leave a lone ">=" that meets() rejects.
    const comparators = alternative
      .trim()
      .replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1')
      .split(/\s+/)
      .filter((item) => item !== '' && item !== '*');
    // All comparators must hold, as in ">=18 <21". A "*" or blank alternative leaves an empty
    // list, for which every() is true, so it accepts any version.
    return comparators.every((comparator) => meets(v, comparator));
  });
}

describe('satisfies', () => {
  it.each([
    ['20.0.0', '>=20', true],
    ['20.0.0', '>=22', false],
    ['20.0.0', '^18.18.0 || ^20.9.0 || >=21.1.0', false],
    ['20.9.0', '^18.18.0 || ^20.9.0 || >=21.1.0', true],
    ['20.0.0', '>= 14.17', true],
    ['20.0.0', '20 || >=22', true],
    ['20.0.0', '^20.19.0 || >=22.12.0', false],
    ['20.0.0', '18.x', false],
    ['20.0.0', '>=18 <21', true],
  ])('%s meets %j: %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });
});

/**
 * Returning undefined for anything but an object lets calls be nested over parsed JSON without a
 * check at each level.
 */
function field(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  const found: unknown = Reflect.get(value, name);
  return found;
}

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
}

it('runs on the lowest Node the project names, every run-time package included', () => {
  const range = field(field(readJson('package.json'), 'engines'), 'node');
  // A missing range turns into the text "undefined", which doesn't match, so the next expectation
  // fails with its message. ">=20.9" yields "20.9".
  const lowest = /^>=\s*(\d+(?:\.\d+){0,2})$/.exec(String(range))?.[1];
  expect(lowest, 'package.json engines.node must be ">=N"').toBeDefined();
  const packages = field(readJson('package-lock.json'), 'packages');
  expect(packages).toBeTypeOf('object');
  // The entry with the empty name is the project itself, and dev entries aren't needed at run
  // time, so both are left out.
  const refusing = Object.entries(packages ?? {})
    .filter(([name, entry]) => name !== '' && field(entry, 'dev') !== true)
    .flatMap(([name, entry]) => {
      // A package that states no Node range is taken as accepting any version.
      const node = field(field(entry, 'engines'), 'node');
      return typeof node === 'string' && !satisfies(lowest ?? '0', node)
        ? [`${name}@${String(field(entry, 'version'))} needs Node ${node}`]
        : [];
    });
  expect(refusing).toEqual([]);
});
