import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';

/** The longest request target answered; longer ones get 414 before any route looks at them. */
export const maxUrlLength = 2048;

/** Answers over-long addresses with a JSON 414 instead of letting a route fail on them. */
export const httpHygienePlugin = fastifyPlugin(
  async (app: FastifyInstance): Promise<void> => {
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.length <= maxUrlLength) return;
      return reply.code(414).send({
        statusCode: 414,
        error: 'URI Too Long',
        message: `The address is longer than ${maxUrlLength} characters`,
      });
    });
  },
  { name: 'lexicor-http-hygiene' },
);

/**
 * Node hands CONNECT requests to a listener of their own and, without one, drops the socket
 * without a word; this answers them like every other method the server does not serve.
 */
export function answerConnect(server: Server): void {
  server.on('connect', (_request: unknown, socket: Duplex) => {
    const body = JSON.stringify({
      statusCode: 405,
      error: 'Method Not Allowed',
      message: 'CONNECT is not served here',
    });
    socket.end(
      [
        'HTTP/1.1 405 Method Not Allowed',
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Allow: GET, HEAD, POST, OPTIONS',
        'X-Content-Type-Options: nosniff',
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  });
}
