import { LosslessNumber, parse, stringify } from 'lossless-json';
import { readJsonNatively } from './native-json.ts';

/**
 * A decoded JSON value. Integers (written without fraction or exponent) arrive as exact `bigint`s
 * of any size; every other number stays a {@link LosslessNumber} holding its text as written, so
 * nothing about a number is lost and `7.0` stays distinguishable from `7`.
 */
export type JsonValue =
  | null
  | boolean
  | string
  | bigint
  | LosslessNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: JsonValue };

/**
 * Whether `value` is a plain object (a key-value map as JSON decoding or an object literal makes
 * it), as opposed to an array, a class instance, a form or bytes.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const integerLiteral = /^-?\d+$/;

function parseNumber(text: string): bigint | LosslessNumber {
  return integerLiteral.test(text) ? BigInt(text) : new LosslessNumber(text);
}

/**
 * Parses JSON text without losing numeric information (see {@link JsonValue}). A key that occurs
 * twice in an object keeps its last value, as `JSON.parse` does.
 *
 * The engine's `JSON.parse` reads the text (see `readJsonNatively`), several times faster than a
 * reader written in script; text it refuses goes to {@link decodeJsonByCharacter}, which gives
 * the same value or names the fault.
 * @throws {SyntaxError} when `text` is not JSON.
 */
export function decodeJson(text: string): unknown {
  const read = readJsonNatively(text, parseNumber);
  return read === undefined ? decodeJsonByCharacter(text) : read.value;
}

/**
 * {@link decodeJson} by a reader that walks the text character by character in script
 * (lossless-json's): slower, and the one that says where malformed text goes wrong.
 * @throws {SyntaxError} when `text` is not JSON.
 */
export function decodeJsonByCharacter(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * Writes a value as JSON text. `bigint`s are written as exact integers, {@link LosslessNumber}s as
 * their text, and objects with a `toJSON` method through that method.
 * @param space Indentation, as for `JSON.stringify`.
 */
export function encodeJson(value: unknown, space?: string | number): string {
  const text = stringify(value, undefined, space);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return text;
}

/**
 * Whether a content type names JSON: "application/json", "text/json" or any type whose subtype
 * ends in "+json"; parameters such as the charset are ignored.
 */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mediaType = (contentType.split(';', 1)[0] ?? '').trim().toLowerCase();
  const slash = mediaType.indexOf('/');
  if (slash <= 0) return false;
  const subtype = mediaType.slice(slash + 1);
  return mediaType === 'application/json' || mediaType === 'text/json' || subtype.endsWith('+json');
}

/**
 * Decodes a response body by its content type: JSON types are parsed with {@link decodeJson},
 * any other type stays text, and an empty body gives no data (`undefined`).
 * @throws {SyntaxError} when a JSON type carries malformed content.
 */
export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (text === '') return undefined;
  return isJsonContentType(contentType) ? decodeJson(text) : text;
}
