import { createServer, request } from 'node:http';

/** A proxy on a free port of 127.0.0.1 in front of `target`. */
export interface MarkingProxy {
  readonly origin: string;
  /** How many GETs for the marked path have reached the proxy. */
  readonly count: () => number;
  readonly close: () => Promise<void>;
}

/**
 * Passes every request on to `target` unchanged and gives the answer back, except that the
 * answer for `path` carries `cacheControl` instead of its own Cache-Control: a cache between
 * the app and its server, as a CDN or a company proxy may be.
 */
export async function startMarkingProxy(
  target: string,
  path: string,
  cacheControl: string,
): Promise<MarkingProxy> {
  const upstream = new URL(target);
  let count = 0;
  const server = createServer((incoming, outgoing) => {
    const marked = (incoming.url ?? '').split('?')[0] === path;
    if (marked && incoming.method === 'GET') count += 1;
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...incoming.headers, host: upstream.host },
      },
      (answer) => {
        const headers = { ...answer.headers };
        if (marked) headers['cache-control'] = cacheControl;
        outgoing.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(outgoing);
      },
    );
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the proxy has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    count: () => count,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
