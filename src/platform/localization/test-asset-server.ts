// A real HTTP server for localization tests: it serves the app's public folder, lets a
// test override or break single files, counts requests and can hold an answer back.
import { readFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import { join, normalize } from 'node:path';

export interface FixtureFile {
  readonly status?: number;
  readonly body: string;
}

export interface AssetServer {
  /** The origin, without a trailing slash. */
  readonly origin: string;
  /** The paths requested so far, in order. */
  readonly hits: string[];
  /** Serves a file's own content or a fixture in place of a path. */
  put(path: string, file: FixtureFile): void;
  /** Drops every fixture and hold, back to the public folder's own files. */
  reset(): void;
  /** Holds the answers to a path back until the returned release is called. */
  hold(path: string): () => void;
  close(): Promise<void>;
}

const publicDir = join(import.meta.dirname, '../../../public');

export async function startAssetServer(): Promise<AssetServer> {
  const fixtures = new Map<string, FixtureFile>();
  const holds = new Map<string, Promise<void>>();
  const hits: string[] = [];

  const send = async (path: string, response: ServerResponse) => {
    await holds.get(path);
    const fixture = fixtures.get(path);
    if (fixture !== undefined) {
      response.writeHead(fixture.status ?? 200, { 'content-type': 'application/json' });
      response.end(fixture.body);
      return;
    }
    try {
      const file = normalize(join(publicDir, path));
      if (!file.startsWith(publicDir)) throw new Error('outside the public folder');
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(body);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  };

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    hits.push(path);
    void send(path, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  const { port } = address;

  return {
    origin: `http://127.0.0.1:${port}`,
    hits,
    put: (path, file) => fixtures.set(path, file),
    reset() {
      fixtures.clear();
      holds.clear();
      hits.length = 0;
    },
    hold(path) {
      let release = () => {};
      holds.set(
        path,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(path);
            resolve();
          };
        }),
      );
      return release;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
