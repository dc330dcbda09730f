// For the benchmark only: the same exchange as the search, answered from a stored object, so a
// run can set search against plain serving of an answer of the same size on the same server.
import type { FastifyInstance } from 'fastify';
import type { TermRepository } from '../repositories/term-repository.ts';
import { languageOfSegment, requestOrigin, textLanguageFor, toTermDto } from './answer.ts';
import {
  searchBody,
  searchParams,
  searchResponse,
  type SearchRoute,
  type TermDtoJson,
} from './schemas.ts';

export interface StaticBaselineOptions {
  readonly repository: TermRepository;
}

export async function staticBaselineRoutes(
  app: FastifyInstance,
  options: StaticBaselineOptions,
): Promise<void> {
  const stored = new Map<string, { data: TermDtoJson[] }>();
  app.post<SearchRoute>(
    '/bench/static-json/:source/:target',
    { schema: { params: searchParams, body: searchBody, response: searchResponse } },
    async (request) => {
      const source = languageOfSegment(request.params.source);
      const target = languageOfSegment(request.params.target);
      const textLanguage = textLanguageFor(request.headers['x-language'], source, target);
      const key = `${source} ${target} ${textLanguage} ${request.body.term}`;
      let answer = stored.get(key);
      if (answer === undefined) {
        const found = options.repository.search({
          source,
          target,
          text: request.body.term,
          textLanguage,
        });
        const origin = requestOrigin(request);
        answer = { data: found.map((term) => toTermDto(term, origin)) };
        stored.set(key, answer);
      }
      return answer;
    },
  );
}
