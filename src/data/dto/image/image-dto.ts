import { readInt64, readText, requireMap } from '../default/json-reader.ts';

/** The fields of an {@link ImageDto}. */
export interface ImageFields {
  readonly id: bigint;
  readonly url: string;
  readonly name: string;
}

/** A photo of a term as the server sends it: its address and its caption. */
export class ImageDto implements ImageFields {
  readonly id: bigint;
  readonly url: string;
  readonly name: string;

  constructor(fields: ImageFields) {
    this.id = fields.id;
    this.url = fields.url;
    this.name = fields.name;
  }

  /**
   * Reads the record from a decoded JSON object, keys in the order "id", "name", "url".
   * @param path Where the object sits in the answer, for error messages.
   * @throws {JsonReadError} naming the first key that is missing or mistyped.
   */
  static fromJson(json: unknown, path = ''): ImageDto {
    const map = requireMap(json, path);
    const id = readInt64(map, 'id', path);
    const name = readText(map, 'name', path);
    const url = readText(map, 'url', path);
    return new ImageDto({ id, url, name });
  }

  /** The record as a map, keys in the order "id", "url", "name". */
  toJson(): { id: bigint; url: string; name: string } {
    return { id: this.id, url: this.url, name: this.name };
  }

  /** Lets JSON encoders write the record through {@link toJson}. */
  toJSON(): ReturnType<ImageDto['toJson']> {
    return this.toJson();
  }
}
