import type { FastifyInstance } from 'fastify';
import type { TermRepository } from '../repositories/term-repository.ts';
import { Lru } from '../repositories/lru.ts';
import { readAnswerRequest } from './answer.ts';
import {
  errorBody,
  searchBody,
  searchParams,
  searchResponse,
  type SearchRoute,
} from './schemas.ts';

export const searchPath = '/api/v1/get-term/:source/:target';

export interface SearchRoutesOptions {
  readonly repository: TermRepository;
  /** Bytes of answers kept for repeated searches (search-as-you-type repeats a lot); 0 for none. */
  readonly cacheBytes: number;
}

/** POST /api/v1/get-term/keyword_<source>/keyword_<target> with {"term": "..."}. */
export async function searchRoutes(
  app: FastifyInstance,
  options: SearchRoutesOptions,
): Promise<void> {
  const { repository } = options;
  // Whole answers, as sent, by everything they depend on; dropped when the database changes.
  const answers = new Lru<string, Buffer>(options.cacheBytes, (body) => body.length + 256);
  let version = repository.dataVersion();

  app.post<SearchRoute>(
    searchPath,
    { schema: { params: searchParams, body: searchBody, response: searchResponse } },
    async (request, reply) => {
      const { query, base, key } = readAnswerRequest(request);
      const now = repository.dataVersion();
      if (now !== version) {
        answers.clear();
        version = now;
      }
      let body = answers.get(key);
      if (body === undefined) {
        body = repository.answer(query, base);
        answers.set(key, body);
      }
      // Sent as written: the bytes already follow the 200 schema (the tests hold them to it).
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  app.route({
    method: ['GET', 'PUT', 'DELETE', 'PATCH'],
    url: searchPath,
    schema: { response: { 405: errorBody } },
    handler: async (request, reply) =>
      reply
        .code(405)
        .header('allow', 'POST')
        .send({
          statusCode: 405,
          error: 'Method Not Allowed',
          message: `${request.method} is not allowed here; search with POST`,
        }),
  });
}
