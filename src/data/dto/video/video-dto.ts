import { readInt64, readText, requireMap } from '../default/json-reader.ts';

/** The fields of a {@link VideoDto}. */
export interface VideoFields {
  readonly id: bigint;
  readonly url: string;
  readonly name: string;
  readonly durationTime: string;
  readonly status: string;
}

/**
 * A video of a term as the server sends it. `status` "youtube" marks a YouTube link, any other
 * value a video file address; `durationTime` is display text, never parsed.
 */
export class VideoDto implements VideoFields {
  readonly id: bigint;
  readonly url: string;
  readonly name: string;
  readonly durationTime: string;
  readonly status: string;

  constructor(fields: VideoFields) {
    this.id = fields.id;
    this.url = fields.url;
    this.name = fields.name;
    this.durationTime = fields.durationTime;
    this.status = fields.status;
  }

  /**
   * Reads the record from a decoded JSON object, keys in the order "id", "url", "name",
   * "duration_time", "status".
   * @param path Where the object sits in the answer, for error messages.
   * @throws {JsonReadError} naming the first key that is missing or mistyped.
   */
  static fromJson(json: unknown, path = ''): VideoDto {
    const map = requireMap(json, path);
    const id = readInt64(map, 'id', path);
    const url = readText(map, 'url', path);
    const name = readText(map, 'name', path);
    const durationTime = readText(map, 'duration_time', path);
    const status = readText(map, 'status', path);
    return new VideoDto({ id, url, name, durationTime, status });
  }

  /** The record as a map, keys in the order "id", "url", "name", "duration_time", "status". */
  toJson(): { id: bigint; url: string; name: string; duration_time: string; status: string } {
    return {
      id: this.id,
      url: this.url,
      name: this.name,
      duration_time: this.durationTime,
      status: this.status,
    };
  }

  /** Lets JSON encoders write the record through {@link toJson}. */
  toJSON(): ReturnType<VideoDto['toJson']> {
    return this.toJson();
  }
}
