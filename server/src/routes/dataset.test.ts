/*
 * Drives the data-set download through the whole app with injected requests, so the route, the
 * choice of encoding, the tag check and the CORS headers are tested together. A test builds its
 * own app and leaves it in `app`, which the hook closes afterwards. The terms behind the download
 * are a plain mutable object, apart from the in-memory database behind the search. Changing its
 * entries and raising its version plays a data change, and its counter shows how often the
 * document was made.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { readDatasetDocument } from '../../../common/dataset/dataset-format.ts';
import { buildApp } from '../app.ts';
import { openMemoryDatabase } from '../data/database.ts';
import type { TermEntry } from '../data/model.ts';
import { termId } from '../data/ids.ts';
import { createTermRepository } from '../repositories/term-repository.ts';
import { anatomy, makeTerm } from '../test/fixtures.ts';
import { datasetPath } from './dataset.ts';

/** An app whose download's terms the test can change, counting how often they are read. */
async function datasetServer(initial: readonly TermEntry[] = anatomy()) {
  // `version` has to be raised along with `entries`: the route compares only the number, so new
  // entries under an old number would still be answered from the package already made.
  const data = { entries: initial, version: 1, reads: 0 };
  const dir = mkdtempSync(join(tmpdir(), 'lexicor-dataset-'));
  const app = await buildApp({
    repository: createTermRepository(openMemoryDatabase(initial)),
    mediaDir: join(dir, 'media'),
    documentFile: join(dir, 'oferta.pdf'),
    dataset: {
      // Both functions look into `data` when they are called, so an assignment made in a test
      // reaches the app that is already running.
      entries: () => {
        data.reads += 1;
        return data.entries;
      },
      dataVersion: () => data.version,
    },
  });
  return { app, data };
}

/**
 * Set by the test once its app is built. Clearing it after the close keeps a later test that fails
 * before building its own app from closing this one a second time.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Without headers no encoding is asked for, so the body comes as plain JSON that `response.json()`
 * can read.
 */
const get = (server: FastifyInstance, headers: Record<string, string> = {}) =>
  server.inject({ method: 'GET', url: datasetPath, headers });

describe('GET /api/v1/dataset', () => {
  it('sends every term with its names, descriptions and media paths', async () => {
    const server = await datasetServer();
    app = server.app;
    const response = await get(app);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // Plain JSON is sent without the header; the route sets it just for gzip and brotli.
    expect(response.headers['content-encoding']).toBeUndefined();
    const document = readDatasetDocument(response.json());
    expect(document.terms.map((term) => term.names.en?.[0])).toEqual(
      anatomy().map((entry) => entry.names.en?.[0]),
    );
    const heart = document.terms[0];
    expect(heart).toMatchObject({
      id: termId('heart').toString(),
      names: { latin: ['Cor'], en: ['Heart'], ru: ['Сердце'], uz: ['Yurak'] },
      description: { uz: 'heart: uz', ru: 'heart: ru', en: 'heart: en' },
      videos: [{ path: 'videos/heart.webm', duration: '0:12', status: 'file' }],
      models: [{ path: 'models/heart.glb', preview: 'images/heart-model.png' }],
    });
    // The first file is named "heart 1.svg"; its path is percent-encoded in the document, so the
    // space arrives as %20.
    expect(heart?.images.map((image) => image.path)).toEqual([
      'images/heart%201.svg',
      'images/heart-2.svg',
    ]);
    expect(document.terms[1]?.names.en).toEqual(['Heart valve', 'Cardiac valve']);
    // An imported term without Russian or Uzbek names keeps only the languages it has.
    expect(Object.keys(document.terms.at(-1)?.names ?? {})).toEqual(['en', 'latin']);
  });

  // The first term has nothing but marks in both languages and is dropped whole. The second loses
  // only its Russian name, so one term with one language is left.
  it('leaves out a term without a usable name and a language whose main name is only marks', async () => {
    const server = await datasetServer([
      makeTerm('marks', { names: { en: ['--'], latin: ['...'] } }),
      makeTerm('half', { names: { en: ['Half'], ru: ['—'] } }),
    ]);
    app = server.app;
    const document = readDatasetDocument((await get(app)).json());
    expect(document.terms.map((term) => term.names)).toEqual([{ en: ['Half'] }]);
  });

  // Apart from `none`, the keys are also the values expected in the content-encoding header.
  const decode = {
    br: (body: Buffer) => brotliDecompressSync(body),
    gzip: (body: Buffer) => gunzipSync(body),
    none: (body: Buffer) => body,
  };
  // Weights decide the rows: "br;q=0, gzip;q=0.5" gives brotli 0 and gzip 0.5, so gzip is sent. In
  // "*;q=0, gzip" brotli falls back to the star's 0 while gzip has its own default of 1. A bare
  // "*" accepts both, and brotli is tried first.
  it.each<[string | undefined, keyof typeof decode]>([
    [undefined, 'none'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    ['deflate', 'none'],
  ])('Accept-Encoding %j is answered with %s', async (accept, encoding) => {
    const server = await datasetServer();
    app = server.app;
    // Taken from the same app as the encoded answer, so both bodies belong to one package and must
    // be equal byte for byte once decoded.
    const plain = (await get(app)).rawPayload;
    const response = await get(app, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on plain answers too: a shared cache must not hand a stored brotli body to a client
    // that did not ask for it.
    expect(response.headers.vary).toBe('accept-encoding');
    expect(decode[encoding](response.rawPayload).equals(plain)).toBe(true);
    if (encoding !== 'none') expect(response.rawPayload.length).toBeLessThan(plain.length / 2);
  });

  it('answers 304 without a body when If-None-Match names the current version', async () => {
    const server = await datasetServer();
    app = server.app;
    const first = await get(app, { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    const version = readDatasetDocument(
      JSON.parse(brotliDecompressSync(first.rawPayload).toString()),
    ).version;
    expect(tag).toBe(`W/"${version}"`);
    // The weak tag as sent, its strong form, a list holding it and the star: the route splits at
    // commas and drops the W/ before it compares.
    for (const header of [tag, `"${version}"`, `"other", ${tag}`, '*']) {
      const again = await get(app, { 'if-none-match': header, 'accept-encoding': 'br' });
      // The tag is still there on a 304 because the route sets its headers before it compares
      // tags.
      expect([again.statusCode, again.rawPayload.length, again.headers.etag]).toEqual([
        304,
        0,
        tag,
      ]);
    }
    expect((await get(app, { 'if-none-match': 'W/"other"' })).statusCode).toBe(200);
  });

  it('makes the document once per data version, and a new tag when the terms change', async () => {
    const server = await datasetServer();
    app = server.app;
    // Two requests while the first encoding is under way share it.
    const [first] = await Promise.all([get(app), get(app, { 'accept-encoding': 'gzip' })]);
    const tag = String(first.headers.etag);
    // A conditional request also goes through the package lookup, but the version is unchanged, so
    // the count of reads stays at 1.
    await get(app, { 'if-none-match': tag });
    expect(server.data.reads).toBe(1);
    server.data.entries = [...anatomy(), makeTerm('femur')];
    server.data.version += 1;
    // Sends the old tag on purpose: the route has to make the new package first and compare with
    // that, or it would wrongly answer 304.
    const changed = await get(app, { 'if-none-match': tag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(readDatasetDocument(changed.json()).terms).toHaveLength(anatomy().length + 1);
    expect(server.data.reads).toBe(2);
  });

  it('lets the phone apps ask with If-None-Match from their own origin', async () => {
    const server = await datasetServer();
    app = server.app;
    // This is the preflight a browser engine sends before a cross-origin request with
    // If-None-Match, which is not among the headers allowed without asking.
    const response = await app.inject({
      method: 'OPTIONS',
      url: datasetPath,
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(response.headers['access-control-allow-headers'])).toContain('if-none-match');
    // A script of another origin can read ETag only when the answer exposes it, so the header
    // matters on the download itself and not just on the preflight.
    const download = await get(app, { origin: 'capacitor://localhost' });
    // The app reads the version from the tag.
    expect(String(download.headers['access-control-expose-headers'])).toContain('etag');
  });

  it('is not there when the app was built without a term source', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lexicor-dataset-'));
    // No `dataset` option is given here, and that alone makes the path answer 404.
    app = await buildApp({
      repository: createTermRepository(openMemoryDatabase([])),
      mediaDir: join(dir, 'media'),
      documentFile: join(dir, 'oferta.pdf'),
    });
    expect((await get(app)).statusCode).toBe(404);
  });
});
