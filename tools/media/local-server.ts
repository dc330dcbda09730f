// A throwaway static file server on 127.0.0.1 for the browser renders: the media folder and the
// model viewer's bundle, nothing else.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mediaDir } from './paths.ts';

/**
 * Answers a request from memory if its exact path is a registered page, and otherwise from disk,
 * under the root folder that the first path segment names. The caller shares the page map with the
 * request handler, so a page added while the server runs is served from the next request on. The
 * caller also owns the server's lifetime and ends it with close().
 */
const roots: Readonly<Record<string, string>> = {
  media: mediaDir,
  viewer: fileURLToPath(new URL('../../node_modules/@google/model-viewer/dist/', import.meta.url)),
};

const types: Readonly<Record<string, string>> = {
  '.glb': 'model/gltf-binary',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
};

export interface LocalServer {
  readonly origin: string;
  /** Pages the renderer loads, by path ("/page.html"). */
  readonly pages: Map<string, string>;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  const pages = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const page = pages.get(url.pathname);
    if (page !== undefined) {
      response.writeHead(200, { 'content-type': types['.html'] });
      response.end(page);
      return;
    }
    // The path starts with a slash, so the first piece is empty and skipped: /media/images/a.svg
    // gives the root "media" and the rest images/a.svg.
    const [, rootName, ...rest] = url.pathname.split('/');
    const root = rootName === undefined ? undefined : roots[rootName];
    // Decoding and normalizing come before the test so that it sees the final path: a/../b becomes
    // b and passes, a/../../b becomes ../b and gets a 404.
    const relative = normalize(decodeURIComponent(rest.join('/')));
    // Only files inside the named root are served; anything climbing out is refused.
    if (!root || relative.startsWith('..') || relative.includes(`${sep}..`)) {
      response.writeHead(404).end();
      return;
    }
    const file = join(root, relative);
    if (!existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    // The Range header is not read: a file is sent whole, and an extension without an entry in the
    // table goes out as plain bytes.
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'content-length': statSync(file).size,
      'accept-ranges': 'none',
    });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address: string | AddressInfo | null = server.address();
  if (address === null || typeof address === 'string')
    throw new Error('the render server has no port');
  const { port } = address;
  return {
    origin: `http://127.0.0.1:${port}`,
    pages,
    // Resolves once open connections have ended; a second call rejects, because the server is no
    // longer running.
    close: () =>
      new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve()))),
  };
}
