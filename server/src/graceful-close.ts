// Closing an HTTP server without losing answers: stop accepting, answer every request already
// received with `Connection: close`, close keep-alive connections once they are idle, and cut
// whatever is left once a bound has passed, however slow the clients.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { Server as NetServer, type Socket } from 'node:net';

export interface CloseTimes {
  /** Longest wait for requests in flight before the rest is cut, in ms. */
  readonly boundMs: number;
  /**
   * How long a connection idle between two requests stays open once closing began, in ms: a
   * request the client sent just before is still read and answered.
   */
  readonly idleGraceMs: number;
}

export interface GracefulCloser {
  /** Closes as above; resolves with the number of connections cut at the bound. */
  close(): Promise<number>;
}

export function trackConnections(server: Server, times: CloseTimes): GracefulCloser {
  // Requests under way on each open connection.
  const active = new Map<Socket, number>();
  // Answers under way when closing begins: those whose headers have not gone out yet say "close".
  const unanswered = new Set<ServerResponse>();
  let closing = false;
  let closed: Promise<number> | undefined;

  const closeIfIdle = (socket: Socket): void => {
    if ((active.get(socket) ?? 0) === 0) socket.destroy();
  };

  server.on('connection', (socket: Socket) => {
    active.set(socket, 0);
    socket.once('close', () => active.delete(socket));
  });
  // Ahead of the app's own listener, so that an answer sent at once still says "close".
  server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    active.set(socket, (active.get(socket) ?? 0) + 1);
    if (closing) response.shouldKeepAlive = false;
    else unanswered.add(response);
    response.once('close', () => {
      unanswered.delete(response);
      active.set(socket, Math.max(0, (active.get(socket) ?? 1) - 1));
      if (closing) closeIfIdle(socket);
    });
  });

  const drain = (): Promise<number> =>
    new Promise<number>((resolve) => {
      closing = true;
      for (const response of unanswered) {
        if (!response.headersSent) response.shouldKeepAlive = false;
      }
      unanswered.clear();
      let cut = 0;
      const finish = (): void => {
        clearTimeout(bound);
        clearTimeout(grace);
        resolve(cut);
      };
      const bound = setTimeout(() => {
        for (const socket of active.keys()) {
          cut += 1;
          socket.destroy();
        }
      }, times.boundMs);
      // Stops accepting and waits for every connection to end. (http.Server's own close would
      // also drop idle keep-alive connections at once, losing a request already on its way.)
      NetServer.prototype.close.call(server, finish);
      const grace = setTimeout(() => {
        // After this turn's reads, so that a request that arrived while the process was busy
        // counts as under way.
        setImmediate(() => {
          for (const socket of active.keys()) closeIfIdle(socket);
        });
      }, times.idleGraceMs);
    });

  return {
    close: () => {
      closed ??= drain();
      return closed;
    },
  };
}
