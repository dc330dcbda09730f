/*
 * Asks one running server for built files, a media file and missing paths through injected
 * requests, and checks status, caching and security headers. The server, a small made-up build
 * folder and the media file are set up once and only read afterwards, so the tests can run in any
 * order. One test needs no request: it takes the page's policy text apart directly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer, type TestServer } from '../test/fixtures.ts';
import {
  appContentSecurityPolicy,
  serviceWorkerContentSecurityPolicy,
} from './security-headers.ts';

function makeDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'lexicor-dist-'));
  mkdirSync(join(dist, 'assets', 'translation'), { recursive: true });
  // The names decide the caching: "-AbC_12-z.js" directly in assets/ matches a dash, eight
  // characters and an extension, so it counts as hashed, while ru-RU.json sits in a subfolder and
  // does not.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>x</title>',
    'assets/index-AbC_12-z.js': 'export {};\n//# sourceMappingURL=index-AbC_12-z.js.map',
    'assets/index-AbC_12-z.js.map': '{"version":3}',
    'assets/translation/ru-RU.json': '{}',
    'manifest.webmanifest': '{}',
    'sw.js': 'self.addEventListener("fetch", () => {});',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  return dist;
}

let server: TestServer;
beforeAll(async () => {
  server = await makeServer(undefined, { distDir: makeDist() });
  // Written after the server is made, since the media folder's path comes from it; files added
  // later are served too.
  mkdirSync(join(server.mediaDir, 'images'), { recursive: true });
  writeFileSync(
    join(server.mediaDir, 'images', 'a.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
});
// The app closes first, so that nothing it still runs meets a closed database.
afterAll(async () => {
  await server.app.close();
  server.db.close();
});

describe('caching', () => {
  it.each([
    ['/assets/index-AbC_12-z.js', 'public, max-age=31536000, immutable'],
    ['/assets/translation/ru-RU.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/media/images/a.svg', 'public, max-age=3600'],
  ])('%s is cached as %j', async (url, cacheControl) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });
});

// The map does exist in the build folder, so the 404 comes from the path filter and not from an
// absent file.
it('serves no source map', async () => {
  const response = await server.app.inject({ method: 'GET', url: '/assets/index-AbC_12-z.js.map' });
  expect(response.statusCode).toBe(404);
  expect(response.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
});

describe('security headers', () => {
  it.each([
    ['/', 'text/html', appContentSecurityPolicy],
    ['/assets/index-AbC_12-z.js', 'javascript', "default-src 'none'"],
    // The service worker fetches under its own script's policy.
    ['/sw.js', 'javascript', serviceWorkerContentSecurityPolicy],
    ['/manifest.webmanifest', 'application/manifest+json', "default-src 'none'"],
    ['/media/images/a.svg', 'image/svg+xml', "default-src 'none'"],
    ['/oferta.pdf', 'application/json', "default-src 'none'"],
    ['/nothing', 'application/json', "default-src 'none'"],
  ])(
    '%s (%s) has its policy, nosniff, no framing and a referrer policy',
    async (url, type, policy) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(String(response.headers['content-type'])).toContain(type);
      expect(String(response.headers['content-security-policy'])).toContain(policy);
      // Checked for every row because frame-ancestors does not fall back to default-src:
      // "default-src 'none'" alone would still allow framing.
      expect(String(response.headers['content-security-policy'])).toContain(
        "frame-ancestors 'none'",
      );
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['x-frame-options']).toBe('DENY');
      expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  it('keeps the page policy when the page is revalidated (a 304 carries none)', async () => {
    const first = await server.app.inject({ method: 'GET', url: '/' });
    const etag = String(first.headers.etag);
    const again = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    // On a 304 the browser goes on using the headers stored with the first answer, so the policy
    // from the 200 stays in force.
    expect(again.headers['content-security-policy']).toBeUndefined();
  });

  it('lets the page reach a term server on another loopback or https origin, and YouTube frames', () => {
    // Maps each directive to its sources: "script-src 'self' 'wasm-unsafe-eval'" becomes the key
    // script-src with a list of two.
    const directives = new Map(
      appContentSecurityPolicy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      expect(directives.get(name)).toEqual(
        expect.arrayContaining(["'self'", 'https:', 'http://localhost:*', 'http://127.0.0.1:*']),
      );
    }
    // Compared whole, unlike the lists above, so one more script source fails the test.
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('frame-src')).toContain('https://www.youtube-nocookie.com');
  });
});
