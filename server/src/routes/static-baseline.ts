// For the benchmark only: the same exchange as the search, answered with stored JSON, so a run
// can set search against serving a static answer of the same size from the same server.
import type { FastifyInstance } from 'fastify';
import type { TermRepository } from '../repositories/term-repository.ts';
import { readAnswerRequest } from './answer.ts';
import { searchBody, searchParams, searchResponse, type SearchRoute } from './schemas.ts';

export interface StaticBaselineOptions {
  readonly repository: TermRepository;
}

export async function staticBaselineRoutes(
  app: FastifyInstance,
  options: StaticBaselineOptions,
): Promise<void> {
  // Every answer is made once, on first use, and kept for good: the endpoint then serves static
  // JSON (the benchmark asks for a bounded set of texts).
  const stored = new Map<string, Buffer>();
  app.post<SearchRoute>(
    '/bench/static-json/:source/:target',
    { schema: { params: searchParams, body: searchBody, response: searchResponse } },
    async (request, reply) => {
      const { query, base, key } = readAnswerRequest(request);
      let body = stored.get(key);
      if (body === undefined) {
        body = options.repository.answer(query, base);
        stored.set(key, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
}
