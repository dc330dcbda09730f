import { readInt64, readText, requireMap } from '../default/json-reader.ts';

/** The fields of a {@link Model3dDto}. */
export interface Model3dFields {
  readonly id: bigint;
  readonly url: string;
  readonly image: string;
  readonly name: string;
}

/** A 3D model of a term as the server sends it: the model file, its preview picture, its title. */
export class Model3dDto implements Model3dFields {
  readonly id: bigint;
  readonly url: string;
  readonly image: string;
  readonly name: string;

  constructor(fields: Model3dFields) {
    this.id = fields.id;
    this.url = fields.url;
    this.image = fields.image;
    this.name = fields.name;
  }

  /**
   * Reads the record from a decoded JSON object, keys in the order "id", "url", "image", "name".
   * @param path Where the object sits in the answer, for error messages.
   * @throws {JsonReadError} naming the first key that is missing or mistyped.
   */
  static fromJson(json: unknown, path = ''): Model3dDto {
    const map = requireMap(json, path);
    const id = readInt64(map, 'id', path);
    const url = readText(map, 'url', path);
    const image = readText(map, 'image', path);
    const name = readText(map, 'name', path);
    return new Model3dDto({ id, url, image, name });
  }

  /** The record as a map, keys in the order "id", "url", "image", "name". */
  toJson(): { id: bigint; url: string; image: string; name: string } {
    return { id: this.id, url: this.url, image: this.image, name: this.name };
  }

  /** Lets JSON encoders write the record through {@link toJson}. */
  toJSON(): ReturnType<Model3dDto['toJson']> {
    return this.toJson();
  }
}
