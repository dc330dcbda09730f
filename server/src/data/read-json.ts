// Small checked readers for JSON that comes from files: each failure names where it happened.

export class DataError extends Error {
  override readonly name = 'DataError';
}

export function isDataError(error: unknown): error is DataError {
  return error instanceof DataError;
}

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * `typeof` also says `object` for null and arrays, hence the two extra tests.
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class Reader {
  constructor(private readonly where: string) {}

  /**
   * Returns a new reader and leaves this one unchanged, so one parent can serve many fields. Steps
   * are joined by spaces: `at('names').at('ru')` on `terms/bones.json "rib"` reports
   * `terms/bones.json "rib" names ru`.
   */
  at(path: string): Reader {
    return new Reader(`${this.where} ${path}`);
  }

  /**
   * The `never` return type lets the methods below use `value` as narrowed after a failed check.
   */
  fail(message: string): never {
    throw new DataError(`${this.where}: ${message}`);
  }

  object(value: unknown): JsonObject {
    if (!isObject(value)) this.fail('must be an object');
    return value;
  }

  array(value: unknown): readonly unknown[] {
    if (!Array.isArray(value)) this.fail('must be an array');
    return value;
  }

  /**
   * Trimming is only for the blank test; the text is returned with its surrounding spaces.
   */
  text(value: unknown): string {
    if (typeof value !== 'string' || value.trim() === '') this.fail('must be a non-empty string');
    return value;
  }

  texts(value: unknown): string[] {
    const list = this.array(value);
    if (list.length === 0) this.fail('must list at least one name');
    return list.map((item, index) => this.at(`[${index}]`).text(item));
  }
}
