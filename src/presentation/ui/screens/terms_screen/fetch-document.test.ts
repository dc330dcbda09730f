/*
 * Runs fetchDocument against a test HTTP server and checks what is sent, which statuses give a
 * body and how failures surface. The tests share one server, and a test sets its responder before
 * it fetches, so they must not overlap. The case without a server starts and closes one of its
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answer,
  startTestHttpServer,
  type TestHttpServer,
} from '../../../../platform/http/test-http-server.ts';
import { DocumentStatusError, fetchDocument } from './fetch-document.ts';

let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

const bytes = '%PDF-1.7\n%\u00e2\u00e3\n';

describe('fetchDocument', () => {
  it('sends one plain GET and gives the body as bytes', async () => {
    server.respond(answer(200, bytes, 'application/pdf'));
    // The shared server's log may already hold earlier requests, so its length marks where this
    // test's begin.
    const before = server.requests.length;
    const body = await fetchDocument(`${server.origin}/oferta.pdf`, new AbortController().signal);
    expect(new TextDecoder().decode(body)).toBe(bytes);
    const sent = server.requests.slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/oferta.pdf' });
    expect(sent[0]?.headers).not.toHaveProperty('x-language');
  });

  // 399 pins the limit at 400: a check of response.ok, true just for 200 to 299, would refuse it.
  it.each([200, 203, 299, 399])('takes the body of a %d as the document', async (status) => {
    server.respond(answer(status, 'body'));
    const body = await fetchDocument(`${server.origin}/oferta.pdf`, new AbortController().signal);
    expect(new TextDecoder().decode(body)).toBe('body');
  });

  it.each([400, 404, 500, 503])('fails on a %d', async (status) => {
    server.respond(answer(status, '{"error":"x"}', 'application/json'));
    const fetching = fetchDocument(`${server.origin}/oferta.pdf`, new AbortController().signal);
    await expect(fetching).rejects.toBeInstanceOf(DocumentStatusError);
    await expect(fetching).rejects.toMatchObject({ status });
  });

  it('fails without a server', async () => {
    // A server that has closed leaves an origin where nothing listens, so fetch itself rejects
    // before there is a status.
    const closed = await startTestHttpServer();
    await closed.close();
    await expect(
      fetchDocument(`${closed.origin}/oferta.pdf`, new AbortController().signal),
    ).rejects.toThrow();
  });

  it('stops when aborted', async () => {
    // The responder sends nothing, so the abort is what settles the fetch.
    server.respond(() => undefined);
    const request = new AbortController();
    const fetching = fetchDocument(`${server.origin}/slow.pdf`, request.signal);
    request.abort();
    await expect(fetching).rejects.toMatchObject({ name: 'AbortError' });
  });
});
