import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from '../data/database.ts';
import type { SearchLanguage, TextLanguage } from '../data/model.ts';
import { anatomy } from '../test/fixtures.ts';
import { createTermRepository } from './term-repository.ts';

describe('the answer caches', () => {
  const db = openMemoryDatabase(anatomy());
  const plain = createTermRepository(db);
  const cached = createTermRepository(db, { cacheEntries: 2 });

  it.each([
    ['en', 'ru', 'heart', 'ru'],
    ['en', 'ru', 'heart', 'uz'],
    ['en', 'ru', 'heart', 'ru'],
    ['uz', 'en', 'yurak', 'en'],
    ['ru', 'latin', 'cthlwt', 'ru'],
    ['en', 'ru', 'heart', 'en'],
    ['latin', 'uz', 'cor', 'uz'],
  ] as const)(
    '%s → %s %j in %s answers as without them',
    (source: SearchLanguage, target: SearchLanguage, text: string, textLanguage: TextLanguage) => {
      const query = { source, target, text, textLanguage };
      // Twice: the second time comes from the caches.
      cached.search(query);
      expect(cached.search(query)).toEqual(plain.search(query));
    },
  );
});
