// Request and response schemas of the term API. The response schemas also fix the key order and
// the types of the written JSON (fast-json-stringify writes 64-bit ids from bigints exactly).
import { searchLanguages } from '../data/model.ts';

/** The longest search text a request may carry, in characters. */
export const maxTermLength = 200;

/**
 * The path segments of the search URL: "en" becomes "keyword_en". Both ends of a search take their
 * allowed values from this list.
 */
export const languageSegments = searchLanguages.map((language) => `keyword_${language}`);

/**
 * Source and target are checked separately, so the same language may stand on both sides.
 */
export const searchParams = {
  type: 'object',
  required: ['source', 'target'],
  properties: {
    source: { type: 'string', enum: languageSegments },
    target: { type: 'string', enum: languageSegments },
  },
} as const;

/**
 * The length counts characters, not bytes: 200 Cyrillic letters pass although they take 400 bytes.
 * An empty term passes this schema too.
 */
export const searchBody = {
  type: 'object',
  required: ['term'],
  properties: { term: { type: 'string', maxLength: maxTermLength } },
} as const;

const id = { type: 'integer' } as const;
const text = { type: 'string' } as const;

/**
 * The serializer writes the properties listed here, in this order, whatever else the object holds;
 * a missing required one makes it throw.
 */
const imageDto = {
  type: 'object',
  required: ['id', 'url', 'name'],
  additionalProperties: false,
  properties: { id, url: text, name: text },
} as const;

const videoDto = {
  type: 'object',
  required: ['id', 'url', 'name', 'duration_time', 'status'],
  additionalProperties: false,
  properties: { id, url: text, name: text, duration_time: text, status: text },
} as const;

const model3dDto = {
  type: 'object',
  required: ['id', 'url', 'image', 'name'],
  additionalProperties: false,
  properties: { id, url: text, image: text, name: text },
} as const;

/**
 * `id` and `keyword_to` must stay the first two keys: the test of the search cases finds term ids
 * in the raw text by that pair.
 */
export const termDto = {
  type: 'object',
  required: ['id', 'keyword_to', 'keyword_from', 'description', 'images', 'videos', 'objects'],
  additionalProperties: false,
  properties: {
    id,
    keyword_to: text,
    keyword_from: text,
    description: text,
    images: { type: 'array', items: imageDto },
    videos: { type: 'array', items: videoDto },
    objects: { type: 'array', items: model3dDto },
  },
} as const;

export const errorBody = {
  type: 'object',
  required: ['statusCode', 'error', 'message'],
  properties: { statusCode: { type: 'integer' }, error: text, message: text },
} as const;

export const searchResponse = {
  200: {
    type: 'object',
    required: ['data'],
    additionalProperties: false,
    properties: { data: { type: 'array', items: termDto } },
  },
  400: errorBody,
  413: errorBody,
  415: errorBody,
  500: errorBody,
} as const;

/**
 * Types for the handler, with no check at run time. No schema here covers `x-language`, so the
 * handler must cope with any value.
 */
export interface SearchRoute {
  Params: { source: string; target: string };
  Body: { term: string };
  Headers: { 'x-language'?: string | string[] };
}
