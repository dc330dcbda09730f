import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';

export interface DocumentRoutesOptions {
  /** The terms-of-use PDF; it may appear after the server started. */
  readonly documentFile: string;
}

/** GET /oferta.pdf: the terms of use, or a JSON 404 while the document does not exist. */
export async function documentRoutes(
  app: FastifyInstance,
  options: DocumentRoutesOptions,
): Promise<void> {
  app.get('/oferta.pdf', async (request, reply) => {
    const info = await stat(options.documentFile).catch(() => undefined);
    if (info === undefined || !info.isFile()) {
      return reply.code(404).send({
        statusCode: 404,
        error: 'Not Found',
        message: 'The terms of use document is not available yet',
      });
    }
    return reply
      .type('application/pdf')
      .header('content-length', info.size)
      .header('cache-control', 'no-cache')
      .send(createReadStream(options.documentFile));
  });
}
