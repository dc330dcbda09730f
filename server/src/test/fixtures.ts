// Builders for small term data sets and a fresh app over a private in-memory database.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../app.ts';
import { openMemoryDatabase } from '../data/database.ts';
import { noMedia, type SearchLanguage, type TermEntry } from '../data/model.ts';
import { createTermRepository } from '../repositories/term-repository.ts';

/**
 * Partial because a term may lack names in some languages, as the imported term in anatomy() has
 * only Latin and English; each language holds a list so that a term can carry synonyms.
 */
type Names = Partial<Record<SearchLanguage, readonly string[]>>;

/** A term whose names and descriptions default to ones made from its key. */
export function makeTerm(key: string, overrides: Partial<Omit<TermEntry, 'key'>> = {}): TermEntry {
  // Every default name contains the key, so makeTerm('rib') gives "rib la", "rib en", "rib ru" and
  // "rib uz", and terms with different keys get different names.
  const names: Names = {
    latin: [`${key} la`],
    en: [`${key} en`],
    ru: [`${key} ru`],
    uz: [`${key} uz`],
  };
  // The overrides are spread last and only one level deep: passing names with latin and en alone
  // leaves no default ru or uz. The key cannot be overridden, by type.
  return {
    key,
    system: 'bones',
    names,
    description: { uz: `${key}: uz`, ru: `${key}: ru`, en: `${key}: en` },
    media: noMedia,
    ...overrides,
  };
}

/** A small anatomy: enough names to show every kind of match. */
export function anatomy(): TermEntry[] {
  // "Heart" stands as a whole name, at the start of "Heart valve" and at the end of "Wall of
  // heart". Other entries bring in synonyms, the letter ё, the Uzbek ʻ, an apostrophe and a media
  // file name with a space. Changing a name can change what a search over this set finds.
  return [
    makeTerm('heart', {
      system: 'cardiovascular',
      names: { latin: ['Cor'], en: ['Heart'], ru: ['Сердце'], uz: ['Yurak'] },
      media: {
        images: [
          {
            file: 'images/heart 1.svg',
            caption: { uz: 'Yurak rasmi', ru: 'Рисунок сердца', en: 'Heart drawing' },
          },
          {
            file: 'images/heart-2.svg',
            caption: { uz: 'Yurak kesimi', ru: 'Разрез сердца', en: 'Heart section' },
          },
        ],
        videos: [
          {
            file: 'videos/heart.webm',
            title: { uz: 'Yurak urishi', ru: 'Биение сердца', en: 'Heartbeat' },
            duration: '0:12',
          },
        ],
        models: [
          {
            file: 'models/heart.glb',
            preview: 'images/heart-model.png',
            title: { uz: 'Yurak modeli', ru: 'Модель сердца', en: 'Heart model' },
          },
        ],
      },
    }),
    makeTerm('heart-valve', {
      names: {
        latin: ['Valva cordis'],
        en: ['Heart valve', 'Cardiac valve'],
        ru: ['Клапан сердца'],
        uz: ['Yurak qopqogʻi'],
      },
    }),
    makeTerm('heart-wall', {
      names: {
        latin: ['Paries cordis'],
        en: ['Wall of heart'],
        ru: ['Стенка сердца'],
        uz: ['Yurak devori'],
      },
    }),
    makeTerm('myocardium', {
      names: { latin: ['Myocardium'], en: ['Myocardium'], ru: ['Миокард'], uz: ['Miokard'] },
    }),
    makeTerm('pericardium', {
      names: {
        latin: ['Pericardium'],
        en: ['Pericardium'],
        ru: ['Перикард', 'Околосердечная сумка'],
        uz: ['Perikard'],
      },
    }),
    makeTerm('lung', {
      names: { latin: ['Pulmo'], en: ['Lung'], ru: ['Лёгкое'], uz: ['Oʻpka'] },
    }),
    makeTerm('rib', {
      names: { latin: ['Costa'], en: ['Rib'], ru: ['Ребро'], uz: ['Qovurgʻa'] },
    }),
    makeTerm('thyroid-cartilage', {
      names: {
        latin: ['Cartilago thyroidea'],
        en: ['Thyroid cartilage', "Adam's apple"],
        ru: ['Щитовидный хрящ'],
        uz: ['Qalqonsimon togʻay'],
      },
    }),
    makeTerm('ta2-9999', {
      system: 'imported',
      names: { latin: ['Ligamentum probatum'], en: ['Tested ligament'] },
      description: { uz: '', ru: '', en: '' },
    }),
  ];
}

export interface TestServer {
  /**
   * Handed over open together with db; makeServer closes neither.
   */
  readonly app: FastifyInstance;
  /**
   * The same handle the app's repository was created on, so a test can act on the very database
   * the app reads.
   */
  readonly db: Database.Database;
  readonly mediaDir: string;
}

/** A fresh app over a fresh in-memory database of the given terms. */
export async function makeServer(
  entries: readonly TermEntry[] = anatomy(),
  options: Partial<Pick<AppOptions, 'corsOrigins' | 'distDir'>> = {},
): Promise<TestServer> {
  const db = openMemoryDatabase(entries);
  // mkdtempSync adds a random suffix, so servers made side by side do not share a directory.
  const dir = mkdtempSync(join(tmpdir(), 'lexicor-'));
  // Only a path is built here; makeServer does not create the directory itself.
  const mediaDir = join(dir, 'media');
  // No listen call follows, so makeServer opens no port itself.
  const app = await buildApp({
    repository: createTermRepository(db),
    mediaDir,
    documentFile: join(dir, 'oferta.pdf'),
    // As served: answers go through the cache, so every test also covers its keys.
    cacheBytes: 1024 * 1024,
    ...options,
  });
  return { app, db, mediaDir };
}

/**
 * searchUrl('en', 'ru') gives /api/v1/get-term/keyword_en/keyword_ru. The arguments are plain
 * strings put in without encoding, so a test can also ask for a language that does not exist.
 */
export function searchUrl(source: string, target: string): string {
  return `/api/v1/get-term/keyword_${source}/keyword_${target}`;
}
