import { isLosslessNumber } from 'lossless-json';
import { isPlainObject } from '../../../platform/http/json.ts';

/** Raised when a JSON value does not have the shape a reader expects. */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';

  /**
   * @param path Where the bad value sits, e.g. `data[0].images[1].id`; empty for the whole value.
   * @param problem What is wrong there, e.g. "expected text, got null".
   */
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path ? `Bad JSON at "${path}": ${problem}` : `Bad JSON: ${problem}`);
  }
}

/** Whether `error` is a {@link JsonReadError}. */
export function isJsonReadError(error: unknown): error is JsonReadError {
  return error instanceof JsonReadError;
}

/** A decoded JSON object, seen as a map from text to unchecked values. */
export type JsonMap = { readonly [key: string]: unknown };

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;

/** The JSON kind of a decoded value, for error messages. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'bigint') return `the integer ${value}`;
  if (isLosslessNumber(value)) return `the number ${value.toString()}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return `${value}`;
  return 'an object';
}

/** Joins a parent path and a key into the path of the key. */
export function childPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

/**
 * `value` as a JSON object.
 * @throws {JsonReadError} when it is anything else.
 */
export function requireMap(value: unknown, path: string): JsonMap {
  if (!isPlainObject(value))
    throw new JsonReadError(path, `expected an object, got ${kindOf(value)}`);
  return value;
}

function lookUp(json: JsonMap, key: string, path: string): unknown {
  // Own members only: a key such as "constructor" must not be found on the prototype.
  if (!Object.hasOwn(json, key)) throw new JsonReadError(childPath(path, key), 'missing');
  return json[key];
}

/**
 * The 64-bit signed integer under `key`: a JSON number written without fraction or exponent.
 * @throws {JsonReadError} naming the key when it is missing, null, another type, written as
 *   `7.0` or `7e0`, or out of range.
 */
export function readInt64(json: JsonMap, key: string, path: string): bigint {
  const value = lookUp(json, key, path);
  if (typeof value !== 'bigint') {
    throw new JsonReadError(childPath(path, key), `expected an integer, got ${kindOf(value)}`);
  }
  if (value < minInt64 || value > maxInt64) {
    throw new JsonReadError(childPath(path, key), `the integer ${value} is outside 64 bits`);
  }
  return value;
}

/**
 * The text under `key`.
 * @throws {JsonReadError} naming the key when it is missing, null or another type.
 */
export function readText(json: JsonMap, key: string, path: string): string {
  const value = lookUp(json, key, path);
  if (typeof value !== 'string') {
    throw new JsonReadError(childPath(path, key), `expected text, got ${kindOf(value)}`);
  }
  return value;
}

/**
 * The array under `key`, each element read by `readElement` in order.
 * @throws {JsonReadError} naming the key when it is missing, null or another type, or the
 *   first element that `readElement` rejects.
 */
export function readArray<T>(
  json: JsonMap,
  key: string,
  path: string,
  readElement: (element: unknown, path: string) => T,
): T[] {
  const value = lookUp(json, key, path);
  const arrayPath = childPath(path, key);
  if (!Array.isArray(value)) {
    throw new JsonReadError(arrayPath, `expected an array, got ${kindOf(value)}`);
  }
  return value.map((element: unknown, index) => readElement(element, childPath(arrayPath, index)));
}

/** A record type with a reader that takes a decoded JSON object and rejects anything else. */
export interface JsonRecordType<T> {
  fromJson(json: unknown, path?: string): T;
}

/** Reads each array element with the record type's own reader. */
export function recordReader<T>(type: JsonRecordType<T>): (element: unknown, path: string) => T {
  return (element, path) => type.fromJson(element, path);
}
