// Checks the data set as committed: every record valid (the loader stops at the first fault),
// every system present, every media file there, and the searches a new user tries first.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { committedData, documentFile } from '../paths.ts';
import { createTermRepository } from '../repositories/term-repository.ts';
import { openMemoryDatabase } from './database.ts';
import { termId } from './ids.ts';
import { loadDataSet } from './loader.ts';
import { bodySystems, type TermEntry } from './model.ts';

let entries: TermEntry[];
// Loaded once and shared, as the tests only read the entries. The tables of it.each are evaluated
// before this hook runs, so they cannot use entries.
beforeAll(() => {
  entries = loadDataSet(committedData);
});

describe('the committed data set', () => {
  it('has at least 500 terms over every body system', () => {
    expect(entries.length).toBeGreaterThanOrEqual(500);
    const systems = new Set(entries.map((entry) => entry.system));
    // Both sides are sorted copies because a Set keeps the order of first appearance; equality
    // then fails for a missing system as well as for an unexpected one.
    expect([...systems].sort()).toEqual([...bodySystems].sort());
  });

  it('has unique keys and unique ids', () => {
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
    // Distinct keys do not by themselves prove distinct ids, so the derived ids are counted
    // separately.
    expect(new Set(entries.map((entry) => termId(entry.key))).size).toBe(entries.length);
  });

  it('names only existing terms and existing files in its media list', () => {
    expect(existsSync(committedData.mediaFile)).toBe(true);
    const media: unknown = JSON.parse(readFileSync(committedData.mediaFile, 'utf8'));
    const keys = new Set(entries.map((entry) => entry.key));
    for (const key of Object.keys(media as object)) expect(keys).toContain(key);
    for (const entry of entries) {
      const files = [
        ...entry.media.images.map((image) => image.file),
        ...entry.media.videos.map((video) => video.file),
        ...entry.media.models.flatMap((model) => [model.file, model.preview]),
      ];
      // The path goes in as the assertion's message, so a failure names the missing file.
      for (const file of files)
        expect(existsSync(join(committedData.mediaDir, file)), file).toBe(true);
    }
  });

  it.each([
    ['uz', 'en', 'yurak'],
    ['en', 'ru', 'heart'],
    ['ru', 'latin', 'сердце'],
    ['latin', 'uz', 'cor'],
  ])('finds the heart with its media from %s to %s by %j', async (source, target, term) => {
    // Each case builds its own in-memory database and app, and inject sends the request without
    // opening a port.
    const app = await buildApp({
      repository: createTermRepository(openMemoryDatabase(entries)),
      mediaDir: committedData.mediaDir,
      documentFile,
    });
    const response = await app.inject({
      method: 'POST',
      url: `/api/v1/get-term/keyword_${source}/keyword_${target}`,
      payload: { term },
    });
    // Closed before the assertions, so a failing one does not leave the app open.
    await app.close();
    const heart = entries.find((entry) => entry.key === 'heart');
    const [first] = (
      response.json() as {
        data: Array<{ id: number; images: unknown[]; videos: unknown[]; objects: unknown[] }>;
      }
    ).data;
    expect(first?.id).toBe(Number(termId('heart')));
    // No array has length -1, so a data set without the heart term fails here instead of comparing
    // with undefined.
    expect(first?.images).toHaveLength(heart?.media.images.length ?? -1);
    expect(first?.videos).toHaveLength(heart?.media.videos.length ?? -1);
    expect(first?.objects).toHaveLength(heart?.media.models.length ?? -1);
  });
});
