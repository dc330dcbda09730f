// @vitest-environment node
// Node's transport, so that a real local server can answer, fail or vanish as the case needs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isConnectionFailure } from './connection-failure.ts';
import { createHttpClient } from './http-client.ts';
import {
  answer,
  startTestHttpServer,
  unusedOrigin,
  type TestHttpServer,
} from './test-http-server.ts';

let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

/**
 * Turns the expected rejection into a value. `expect.fail` throws from the first callback, which
 * the second callback of the same `then` does not catch, so an unexpected success fails the test.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => expect.fail('the request succeeded'),
    (error: unknown) => error,
  );
}

describe('isConnectionFailure', () => {
  // Each request is wrapped in a function because the table is built before `beforeAll` runs, when
  // `server` is still unset. It also keeps a case from changing the shared server's answer until
  // its turn.
  it.each<[string, () => Promise<unknown>, boolean]>([
    [
      'a server error with a JSON body',
      () => {
        server.respond(answer(500, '{"message":"down"}', 'application/json'));
        return createHttpClient().post(`${server.origin}/x`, { term: 'os' });
      },
      false,
    ],
    [
      'a gateway that cannot reach the server (502)',
      () => {
        server.respond(answer(502, 'Bad Gateway', 'text/plain'));
        return createHttpClient().post(`${server.origin}/x`, { term: 'os' });
      },
      false,
    ],
    [
      'a malformed JSON body',
      () => {
        // JSON cut off after the colon cannot be decoded, but a response did arrive, so this is no
        // connection failure.
        server.respond(answer(200, '{"data":', 'application/json'));
        return createHttpClient().post(`${server.origin}/x`, { term: 'os' });
      },
      false,
    ],
    [
      'a connection closed before any answer',
      () => {
        // Drops the socket before a status line is written, so the client gets no response at all.
        server.respond((_request, response) => response.socket?.destroy());
        return createHttpClient().post(`${server.origin}/x`, { term: 'os' });
      },
      true,
    ],
    [
      'a port nobody listens on',
      async () => createHttpClient().post(`${await unusedOrigin()}/x`, { term: 'os' }),
      true,
    ],
    [
      'a request the app cancelled',
      () => {
        // Leaves the request unanswered, so that the abort below is what ends it.
        server.respond(() => undefined);
        const controller = new AbortController();
        const request = createHttpClient().post(
          `${server.origin}/x`,
          { term: 'os' },
          { signal: controller.signal },
        );
        controller.abort();
        return request;
      },
      false,
    ],
    [
      'a failure that is not the client’s',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
    ],
  ])('%s', async (_name, request, expected) => {
    expect(isConnectionFailure(await failureOf(request()))).toBe(expected);
  });
});
