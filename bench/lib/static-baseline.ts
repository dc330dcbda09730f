// The server benchmark's baseline: the same exchange as the search, answered with stored JSON, so
// a run can set search against serving a static answer of the same size from the same server.
// Registered only by the benchmark's own server entry, never by the production server.
import type { FastifyInstance } from 'fastify';
import type { TermRepository } from '../../server/src/repositories/term-repository.ts';
import { readAnswerRequest } from '../../server/src/routes/answer.ts';
import {
  searchBody,
  searchParams,
  searchResponse,
  type SearchRoute,
} from '../../server/src/routes/schemas.ts';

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
