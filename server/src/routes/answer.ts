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

type MediaDtos = Pick<TermDtoJson, 'images' | 'videos' | 'objects'>;

function mediaDtos(term: FoundTerm, origin: string): MediaDtos {
  return {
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

type Json = bigint | string | readonly Json[] | { readonly [key: string]: Json };

/** JSON of records of texts and 64-bit ids, keys in their own order, ids written exactly. */
function jsonOf(value: Json): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonOf).join(',')}]`;
  const fields = Object.entries(value).map(
    ([key, item]) => `${JSON.stringify(key)}:${jsonOf(item)}`,
  );
  return `{${fields.join(',')}}`;
}

const keywordFromKey = Buffer.from(',"keyword_from":');
const descriptionKey = Buffer.from(',"description":');

/**
 * The answer `{"data": [...]}` as UTF-8 bytes, keys in the order of the wire records. Names and
 * descriptions go in as the stored JSON literals; the rest is written here.
 */
export function writeAnswer(terms: readonly FoundTerm[], origin: string): Buffer {
  const parts: Buffer[] = [Buffer.from('{"data":[')];
  terms.forEach((term, index) => {
    const media = mediaDtos(term, origin);
    parts.push(
      Buffer.from(`${index === 0 ? '' : ','}{"id":${term.id},"keyword_to":`),
      term.keywordToJson,
      keywordFromKey,
      term.keywordFromJson,
      descriptionKey,
      term.descriptionJson,
      Buffer.from(
        `,"images":${jsonOf(media.images)},"videos":${jsonOf(media.videos)},"objects":${jsonOf(media.objects)}}`,
      ),
    );
  });
  parts.push(Buffer.from(']}'));
  return Buffer.concat(parts);
}

function decodeText(json: Buffer): string {
  const value: unknown = JSON.parse(json.toString('utf8'));
  if (typeof value !== 'string')
    throw new Error('a stored name or description is not a JSON string');
  return value;
}

/** The same record as an object (for the benchmark's static answer). */
export function toTermDto(term: FoundTerm, origin: string): TermDtoJson {
  return {
    id: term.id,
    keyword_to: decodeText(term.keywordToJson),
    keyword_from: decodeText(term.keywordFromJson),
    description: decodeText(term.descriptionJson),
    ...mediaDtos(term, origin),
  };
}
