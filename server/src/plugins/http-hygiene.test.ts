/*
 * Checks error answers over a real loopback connection, so that requests pass through Node's own
 * HTTP parsing. One server, started before the first test, serves them all. Ordinary requests go
 * through fetch; those that fetch would rewrite or refuse are written byte by byte through a
 * socket.
 */
import { connect } from 'node:net';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer, searchUrl, type TestServer } from '../test/fixtures.ts';

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await makeServer();
  mkdirSync(join(server.mediaDir, 'images'), { recursive: true });
  writeFileSync(
    join(server.mediaDir, 'images', 'a.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  port = address.port;
});
afterAll(async () => {
  await server.app.close();
  server.db.close();
});

/** Sends raw bytes and returns the whole answer once the server closes or ends it. */
function raw(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Ending the socket sends the request and closes only the sending side, so the answer can
    // still come in.
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // The promise settles when the connection closes, so a request must lead the server to close
    // it. After an error the promise is already rejected and this has no effect.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('every error is a JSON body with its own reason', () => {
  // Both long paths exceed the limit of 2048 characters: 7 + 10,000 = 10,007 for the media path
  // and 17 + 3000 + 2 = 3019 for the search. The range starts at byte 999 of a file of a few dozen
  // bytes.
  it.each([
    [
      'a range past the end',
      'GET',
      '/media/images/a.svg',
      { range: 'bytes=999-1000' },
      416,
      'Range Not Satisfiable',
    ],
    ['a very long path', 'GET', `/media/${'a'.repeat(10_000)}`, {}, 414, 'URI Too Long'],
    [
      'a long search path',
      'POST',
      `/api/v1/get-term/${'k'.repeat(3000)}/x`,
      {},
      414,
      'URI Too Long',
    ],
    ['an unknown method', 'PROPFIND', '/', {}, 404, 'Not Found'],
    ['a missing file', 'GET', '/media/none.svg', {}, 404, 'Not Found'],
    ['a wrong method on the search', 'GET', searchUrl('en', 'ru'), {}, 405, 'Method Not Allowed'],
  ])('%s', async (_name, method, url, headers, status, reason) => {
    const response = await fetch(`http://127.0.0.1:${port}${url}`, { method, headers });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toMatchObject({ statusCode: status, error: reason });
  });

  it('refuses a dotted path outside the media folder as forbidden, never a file', async () => {
    // Sent raw because fetch resolves the ".." segments itself, and the server would then see a
    // plain /package.json.
    const answer = await raw(
      'GET /media/../../package.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 403 /);
    expect(answer).toContain('{"statusCode":403,"error":"Forbidden"');
    expect(answer).not.toContain('"name"');
  });

  it('answers OPTIONS without an Origin with no error', async () => {
    const response = await fetch(`http://127.0.0.1:${port}${searchUrl('en', 'ru')}`, {
      method: 'OPTIONS',
    });
    expect(response.status).toBe(204);
  });

  it('answers CONNECT with a JSON 405 instead of dropping the connection', async () => {
    // Fetch does not permit the CONNECT method, hence the raw socket.
    const answer = await raw('CONNECT example.org:443 HTTP/1.1\r\nHost: example.org:443\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 405 Method Not Allowed\r\n/);
    // Skips the four characters of the blank line that ends the headers; parsing then fails if
    // anything but one JSON value follows.
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toMatchObject({ statusCode: 405, error: 'Method Not Allowed' });
  });
});
