import type { FastifyInstance } from 'fastify';
import type { TermRepository } from '../repositories/term-repository.ts';
import { languageOfSegment, requestOrigin, textLanguageFor, toTermDto } from './answer.ts';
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
}

/** POST /api/v1/get-term/keyword_<source>/keyword_<target> with {"term": "..."}. */
export async function searchRoutes(
  app: FastifyInstance,
  options: SearchRoutesOptions,
): Promise<void> {
  app.post<SearchRoute>(
    searchPath,
    { schema: { params: searchParams, body: searchBody, response: searchResponse } },
    async (request) => {
      const source = languageOfSegment(request.params.source);
      const target = languageOfSegment(request.params.target);
      const textLanguage = textLanguageFor(request.headers['x-language'], source, target);
      const found = options.repository.search({
        source,
        target,
        text: request.body.term,
        textLanguage,
      });
      const origin = requestOrigin(request);
      return { data: found.map((term) => toTermDto(term, origin)) };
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
