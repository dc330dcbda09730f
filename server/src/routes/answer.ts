// What an answer depends on besides the search: the language of its texts and the origin its
// media URLs point at (the one the request came to, so the phone apps and the browser reach
// them however they reach the server).
import type { FastifyRequest } from 'fastify';
import {
  isSearchLanguage,
  isTextLanguage,
  type SearchLanguage,
  type TextLanguage,
} from '../data/model.ts';
import type { SearchQuery } from '../repositories/term-repository.ts';
import type { SearchRoute } from './schemas.ts';

/**
 * The language of descriptions, captions and titles: the X-Language header when it names one of
 * uz, ru, en; otherwise the target language; for a Latin target the source; English for Latin
 * to Latin.
 */
export function textLanguageFor(
  header: string | readonly string[] | undefined,
  source: SearchLanguage,
  target: SearchLanguage,
): TextLanguage {
  const value = (typeof header === 'string' ? header : header?.[0])?.trim().toLowerCase();
  if (value !== undefined && isTextLanguage(value)) return value;
  if (target !== 'latin') return target;
  if (source !== 'latin') return source;
  return 'en';
}

/** The language of a path segment such as "keyword_uz" (already checked by the route schema). */
export function languageOfSegment(segment: string): SearchLanguage {
  const language = segment.slice('keyword_'.length);
  if (!isSearchLanguage(language)) throw new Error(`not a language segment: ${segment}`);
  return language;
}

// A Host header is the client's to write; only a plain host name or address with a port is put
// into the URLs we hand out, anything else falls back to the address we listen on.
const plainHost =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The origin the request was sent to. */
export function requestOrigin(request: FastifyRequest): string {
  const local =
    request.socket.localPort === undefined ? '127.0.0.1' : `127.0.0.1:${request.socket.localPort}`;
  const host = plainHost.test(request.host) ? request.host : local;
  return `${request.protocol}://${host}`;
}

/** Where the media of an answer live: the request's origin and /media/. */
export function mediaBase(request: FastifyRequest): string {
  return `${requestOrigin(request)}/media/`;
}

/** One search request read: what it asks, where its media live, and the key of its answer. */
export interface AnswerRequest {
  readonly query: SearchQuery;
  readonly base: string;
  /** Equal for two requests exactly when their answers are the same bytes. */
  readonly key: string;
}

export function readAnswerRequest(request: FastifyRequest<SearchRoute>): AnswerRequest {
  const source = languageOfSegment(request.params.source);
  const target = languageOfSegment(request.params.target);
  const textLanguage = textLanguageFor(request.headers['x-language'], source, target);
  const base = mediaBase(request);
  const text = request.body.term;
  return {
    query: { source, target, text, textLanguage },
    base,
    key: `${source}\u0000${target}\u0000${textLanguage}\u0000${base}\u0000${text}`,
  };
}
