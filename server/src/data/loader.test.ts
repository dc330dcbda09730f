/*
 * Builds small data sets on disk and runs the real loader over them, so files, parsing and checks
 * are exercised together. Each case describes its files as a map from relative name to content,
 * `dataDir` writes them into a fresh temporary folder, and `dataPaths` turns that folder into the
 * paths `loadDataSet` reads. The first three tests cover what is returned for good data. The table
 * after them covers faults, one per case, and compares the error text, so the wording of the
 * loader's messages is fixed here too.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dataPaths, loadDataSet } from './loader.ts';

/**
 * A valid record by default, so a case states only the field it breaks. The spread is shallow:
 * overriding `names` replaces the whole object, which is how a case leaves out a single language.
 */
function record(key: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key,
    system: 'bones',
    names: { latin: ['Costa'], en: ['Rib'], ru: ['Ребро'], uz: ['Qovurgʻa'] },
    description: { uz: 'Qovurgʻa.', ru: 'Ребро.', en: 'A rib.' },
    ...overrides,
  };
}

/**
 * Creates `terms` up front but `media` only when media files are listed. Keys of `files` are paths
 * inside the new folder, such as `terms/bones.json`.
 */
function dataDir(files: Record<string, unknown>, mediaFiles: string[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), 'lexicor-data-'));
  mkdirSync(join(dir, 'terms'));
  for (const [name, content] of Object.entries(files)) {
    // A string is written as it stands, which lets a case supply broken JSON such as `[{`;
    // anything else is serialised.
    writeFileSync(join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
  }
  for (const file of mediaFiles) {
    // The trailing `..` resolves to the file's parent: `images/rib.svg` creates `media/images`.
    // `recursive` also creates `media` itself and accepts folders that already exist.
    mkdirSync(join(dir, 'media', file, '..'), { recursive: true });
    writeFileSync(join(dir, 'media', file), 'x');
  }
  return dir;
}

describe('loadDataSet', () => {
  it('reads terms and attaches their media', () => {
    const dir = dataDir(
      {
        'terms/bones.json': [record('rib')],
        'media.json': {
          rib: { images: [{ file: 'images/rib.svg', caption: { uz: 'a', ru: 'b', en: 'c' } }] },
        },
      },
      ['images/rib.svg'],
    );
    const [rib] = loadDataSet(dataPaths(dir));
    expect(rib?.names.uz).toEqual(['Qovurgʻa']);
    expect(rib?.media.images).toEqual([
      { file: 'images/rib.svg', caption: { uz: 'a', ru: 'b', en: 'c' } },
    ]);
  });

  it('reads a system from its main file and its part files', () => {
    const dir = dataDir({
      'terms/bones.json': [record('rib')],
      'terms/bones.upper-limb.json': [record('humerus')],
      'terms/joints.knee.json': [record('knee-joint', { system: 'joints' })],
    });
    // The order is part of the expectation: names are sorted, and `bones.json` comes before
    // `bones.upper-limb.json` because `j` sorts before `u`.
    expect(loadDataSet(dataPaths(dir)).map((entry) => [entry.key, entry.system])).toEqual([
      ['rib', 'bones'],
      ['humerus', 'bones'],
      ['knee-joint', 'joints'],
    ]);
  });

  it('treats a missing media list as no media', () => {
    const dir = dataDir({ 'terms/bones.json': [record('rib')] });
    // No `media.json` is written at all here, so the loader returns before its media step and the
    // entry keeps the empty lists.
    expect(loadDataSet(dataPaths(dir))[0]?.media).toEqual({ images: [], videos: [], models: [] });
  });

  it.each([
    [
      'a missing Russian name',
      {
        'terms/bones.json': [
          record('rib', { names: { latin: ['Costa'], en: ['Rib'], uz: ['Q'] } }),
        ],
      },
      'terms/bones.json "rib" names ru: must be an array',
    ],
    [
      'an empty name list',
      {
        'terms/bones.json': [
          record('rib', { names: { latin: [], en: ['Rib'], ru: ['Р'], uz: ['Q'] } }),
        ],
      },
      'terms/bones.json "rib" names latin: must list at least one name',
    ],
    [
      'a missing description',
      { 'terms/bones.json': [record('rib', { description: { uz: 'a', ru: 'b' } })] },
      'terms/bones.json "rib" description en',
    ],
    [
      'a bad key',
      { 'terms/bones.json': [record('Rib_1')] },
      'terms/bones.json "Rib_1": key must be lowercase',
    ],
    [
      "another file's system",
      { 'terms/bones.json': [record('rib', { system: 'joints' })] },
      'terms/bones.json "rib": system "joints" differs',
    ],
    [
      'a key used twice',
      {
        'terms/bones.json': [record('rib')],
        'terms/joints.json': [record('rib', { system: 'joints' })],
      },
      'terms/joints.json "rib": key already used in terms/bones.json',
    ],
    [
      'a part file of another system',
      { 'terms/joints.hip.json': [record('rib')] },
      'terms/joints.hip.json "rib": system "bones" differs',
    ],
    [
      'a file name that is no system file',
      { 'terms/bones.Upper_Limb.json': [record('rib')] },
      'terms/bones.Upper_Limb.json: name must be <system>.json or <system>.<part>.json',
    ],
    ['not JSON', { 'terms/bones.json': '[{' }, 'terms/bones.json: not valid JSON'],
    [
      'media for no term',
      { 'terms/bones.json': [record('rib')], 'media.json': { heart: {} } },
      'media.json "heart": names no term',
    ],
    [
      'a missing media file',
      {
        'terms/bones.json': [record('rib')],
        'media.json': {
          rib: {
            videos: [
              { file: 'videos/rib.webm', title: { uz: 'a', ru: 'b', en: 'c' }, duration: '0:05' },
            ],
          },
        },
      },
      'media.json "rib" videos[0] file: file "videos/rib.webm" does not exist',
    ],
    [
      'a path out of the media folder',
      {
        'terms/bones.json': [record('rib')],
        'media.json': {
          rib: {
            images: [{ file: '../terms/bones.json', caption: { uz: 'a', ru: 'b', en: 'c' } }],
          },
        },
      },
      'must be a relative path under server/data/media/',
    ],
  ])('stops at %s, naming file and key', (_case, files, message) => {
    // `toThrow` with a string looks for a substring, so a case may give just the start or the
    // middle of a message. The `../terms/bones.json` case names a file that does exist, so only
    // the path check can reject it.
    expect(() => loadDataSet(dataPaths(dataDir(files)))).toThrow(message);
  });
});
