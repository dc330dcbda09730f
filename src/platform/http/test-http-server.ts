// A real local HTTP server for tests of the HTTP client and the services built on it: each test
// sets the answer, and the server records every request exactly as it arrived.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** The path and query, as sent. */
  readonly url: string;
  /** Header names in lower case, as Node gives them. */
  readonly headers: IncomingHttpHeaders;
  /** The body's raw bytes. */
  readonly body: Buffer;
  /** The client's port: the same port on two requests means a kept-alive connection. */
  readonly remotePort: number | undefined;
}

/** Writes the answer to a request. */
export type Responder = (request: ReceivedRequest, response: ServerResponse) => void;

/** A running test server. */
export interface TestHttpServer {
  /** The origin, e.g. "http://127.0.0.1:41234". */
  readonly origin: string;
  /** The requests received so far, in order. */
  readonly requests: ReceivedRequest[];
  /** Answers every later request with `responder`. */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/** Answers with `status`, `body` and, when given, `contentType`. */
export function answer(status: number, body: string, contentType?: string): Responder {
  return (_request, response) => {
    response.writeHead(status, contentType ? { 'content-type': contentType } : {});
    response.end(body);
  };
}

// Headers the transport adds by itself; anything else must come from the application.
const transportHeaders: ReadonlySet<string> = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'content-length',
]);
// Headers the fetch standard adds with these values, unless the application sets its own.
const fetchDefaults: Readonly<Record<string, string>> = {
  accept: '*/*',
  'accept-language': '*',
  'sec-fetch-mode': 'cors',
};

/** The headers of `request` that came from the application rather than the transport. */
export function applicationHeaders(request: ReceivedRequest | undefined): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(request?.headers ?? {}).filter(
      ([name, value]) => !transportHeaders.has(name) && fetchDefaults[name] !== value,
    ),
  );
}

/** The origin of a server that has just closed: nobody listens on its port. */
export async function unusedOrigin(): Promise<string> {
  const gone = await startTestHttpServer();
  await gone.close();
  return gone.origin;
}

/** Starts a server on 127.0.0.1 with a free port; it answers 200 "{}" as JSON until told otherwise. */
export async function startTestHttpServer(): Promise<TestHttpServer> {
  const requests: ReceivedRequest[] = [];
  let responder: Responder = answer(200, '{}', 'application/json');
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
        remotePort: incoming.socket.remotePort,
      };
      requests.push(request);
      responder(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respond: (next) => {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
