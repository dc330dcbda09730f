// The location table names real organs of real maps for real terms, and its check finds each
// kind of fault.
import { describe, expect, it } from 'vitest';
import { bodyMapNames, type BodyMapName } from './body-maps.ts';
import {
  bodyMap,
  checkLocationTable,
  checkRegionTable,
  readLocationTable,
  readRegionTable,
  type Location,
} from './locations.ts';
import { termMainNames } from './media-list.ts';

/**
 * Uses each check in two ways: on the real tables, where the list of faults must be empty, and on
 * small tables made up here, each built to bring out one kind of fault. The real body maps serve
 * both, through this helper, which hands the checker the organ ids of a map.
 */
const organsOf = (map: BodyMapName): ReadonlySet<string> => new Set(bodyMap(map).organs.keys());

describe('the location table', () => {
  it('reads every body map with its organs', () => {
    // The lower bound catches a map that parses but yields few or no organs, without tying the
    // test to an exact count.
    for (const map of bodyMapNames) expect(bodyMap(map).organs.size).toBeGreaterThan(20);
    expect(bodyMap('male').titles.get('UBERON_0002107')).toBe('liver');
    expect(bodyMap('brain').titles.get('UBERON_0001897')).toBe('thalamus');
  });

  it('names only organs of the maps, terms of the data set and consistent organs', () => {
    const keys = new Set(termMainNames().keys());
    // Comparing with an empty list, not a length, makes a failure print the faults themselves.
    expect(checkLocationTable(readLocationTable(), organsOf, keys)).toEqual([]);
  });

  // A correct row that the cases below reuse, whole or spread with an "in" added, so that what
  // differs from it is the fault under test.
  const liver: Location = { map: 'male', organ: 'UBERON_0002107' };
  it.each<[string, Record<string, Location>, string]>([
    [
      'an organ the map lacks',
      { liver: { map: 'brain', organ: 'UBERON_0002107' } },
      'the brain map has no UBERON_0002107',
    ],
    [
      'an id no map has',
      { liver: { map: 'male', organ: 'UBERON_9999999' } },
      'has no UBERON_9999999',
    ],
    [
      'a key that is no term',
      { liver, 'hepar-x': { ...liver, in: 'liver' } },
      'hepar-x: no such term',
    ],
    [
      'an organ that is no term',
      { 'porta-hepatis': { ...liver, in: 'hepar' } },
      'in "hepar", no such term',
    ],
    [
      'an organ without a row',
      { 'porta-hepatis': { ...liver, in: 'stomach' } },
      'in "stomach", which has no location',
    ],
    [
      'a part placed elsewhere than its organ',
      { liver, 'porta-hepatis': { map: 'male', organ: 'UBERON_0000945', in: 'liver' } },
      'which lies at male UBERON_0002107',
    ],
  ])('finds %s', (_fault, rows, message) => {
    // A fixed key set keeps these cases independent of the data set. "stomach" is a term but has
    // no row, which leads to the "no location" fault, while "hepar" is left out and so fails
    // earlier as no term.
    const keys = new Set(['liver', 'porta-hepatis', 'stomach']);
    const faults = checkLocationTable(new Map(Object.entries(rows)), organsOf, keys);
    // Only the expected message has to appear; further faults from the same table would not fail
    // the case.
    expect(faults.join('\n')).toContain(message);
  });

  it('gives regions only to terms of the data set that have no organ', () => {
    const keys = new Set(termMainNames().keys());
    expect(checkRegionTable(readRegionTable(), readLocationTable(), keys)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a region for no term', 'femur-x', 'femur-x: no such term'],
    ['a region for a term with an organ', 'liver', 'liver: has an organ and a region'],
  ])('finds %s', (_fault, key, message) => {
    // The region is the same in both cases because the check looks only at keys: femur-x is
    // missing from the terms, and liver is a term that already has an organ row.
    const faults = checkRegionTable(
      new Map([[key, 'thigh']]),
      new Map([['liver', liver]]),
      new Set(['liver', 'femur']),
    );
    expect(faults.join('\n')).toContain(message);
  });

  it('refuses a region that is not drawn', () => {
    // The table is passed as text, so the real file is not read. The unknown name is refused while
    // reading, before any check of the terms.
    expect(() => readRegionTable('{ "femur": "tail" }')).toThrow('femur: region must be one of');
  });
});
