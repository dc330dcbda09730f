// For the benchmark only: the same exchange as the search, answered with stored JSON, so a run
// can set search against serving a static answer of the same size from the same server.
import type { FastifyInstance } from 'fastify';
import type { TermRepository } from '../repositories/term-repository.ts';
import { languageOfSegment, mediaBase, textLanguageFor } from './answer.ts';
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
      const source = languageOfSegment(request.params.source);
      const target = languageOfSegment(request.params.target);
      const textLanguage = textLanguageFor(request.headers['x-language'], source, target);
      const base = mediaBase(request);
      const text = request.body.term;
      const key = `${source}\u0000${target}\u0000${textLanguage}\u0000${base}\u0000${text}`;
      let body = stored.get(key);
      if (body === undefined) {
        body = options.repository.answer({ source, target, text, textLanguage }, base);
        stored.set(key, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
}
