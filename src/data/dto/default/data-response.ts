import { readArray, recordReader, requireMap, type JsonRecordType } from './json-reader.ts';

/** The envelope of a term server answer: its "data" array, read into records of type `T`. */
export class DataResponse<T> {
  /** The records, in array order. */
  readonly data: readonly T[];

  constructor(data: readonly T[]) {
    this.data = [...data];
  }

  /**
   * Reads the envelope from a decoded JSON object: "data" must be an array whose every element
   * is an object that `elementType` reads. Other members are ignored.
   * @throws {JsonReadError} naming the first key that is missing or mistyped, at any depth.
   */
  static fromJson<T>(json: unknown, elementType: JsonRecordType<T>, path = ''): DataResponse<T> {
    const map = requireMap(json, path);
    return new DataResponse(readArray(map, 'data', path, recordReader(elementType)));
  }

  /** The envelope as a map with the single key "data", holding a new list of the records. */
  toJson(): { data: T[] } {
    return { data: [...this.data] };
  }

  /** Lets JSON encoders write the envelope through {@link toJson}. */
  toJSON(): { data: T[] } {
    return this.toJson();
  }
}
