// Turns found terms into the wire records: media paths become absolute URLs on the origin the
// request came to, so the phone apps and the browser reach them however they reach the server.
import type { FastifyRequest } from 'fastify';
import {
  isSearchLanguage,
  isTextLanguage,
  type SearchLanguage,
  type TextLanguage,
} from '../data/model.ts';
import type { FoundTerm } from '../repositories/term-repository.ts';
import type { TermDtoJson } from './schemas.ts';

/** The status of a video that is a plain file, not a YouTube link. */
export const fileVideoStatus = 'file';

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

function mediaUrl(origin: string, file: string): string {
  return `${origin}/media/${file.split('/').map(encodeURIComponent).join('/')}`;
}

export function toTermDto(term: FoundTerm, origin: string): TermDtoJson {
  return {
    id: term.id,
    keyword_to: term.keywordTo,
    keyword_from: term.keywordFrom,
    description: term.description,
    images: term.images.map((image) => ({
      id: image.id,
      url: mediaUrl(origin, image.file),
      name: image.title,
    })),
    videos: term.videos.map((video) => ({
      id: video.id,
      url: mediaUrl(origin, video.file),
      name: video.title,
      duration_time: video.duration,
      status: fileVideoStatus,
    })),
    objects: term.models.map((model) => ({
      id: model.id,
      url: mediaUrl(origin, model.file),
      image: mediaUrl(origin, model.preview),
      name: model.title,
    })),
  };
}
