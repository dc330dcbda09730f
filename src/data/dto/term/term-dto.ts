import {
  readArray,
  readInt64,
  readText,
  recordReader,
  requireMap,
} from '../default/json-reader.ts';
import { ImageDto } from '../image/image-dto.ts';
import { Model3dDto } from '../model_3d/model-3d-dto.ts';
import { VideoDto } from '../video/video-dto.ts';

/** The fields of a {@link TermDto}. */
export interface TermFields {
  readonly id: bigint;
  readonly keywordTo: string;
  readonly keywordFrom: string;
  readonly description: string;
  readonly images: readonly ImageDto[];
  readonly videos: readonly VideoDto[];
  readonly objects: readonly Model3dDto[];
}

/**
 * A term as the server sends it: "keyword_from" in the source language, "keyword_to" in the
 * target language, its description and its media, each list in the server's order.
 */
export class TermDto implements TermFields {
  readonly id: bigint;
  readonly keywordTo: string;
  readonly keywordFrom: string;
  readonly description: string;
  readonly images: readonly ImageDto[];
  readonly videos: readonly VideoDto[];
  readonly objects: readonly Model3dDto[];

  constructor(fields: TermFields) {
    this.id = fields.id;
    this.keywordTo = fields.keywordTo;
    this.keywordFrom = fields.keywordFrom;
    this.description = fields.description;
    // The record owns its lists: later changes to the caller's arrays do not reach it.
    this.images = [...fields.images];
    this.videos = [...fields.videos];
    this.objects = [...fields.objects];
  }

  /**
   * Reads the record from a decoded JSON object, keys in the order "id", "keyword_to",
   * "keyword_from", "description", "images", "videos", "objects"; each array is read completely,
   * element by element, before the next key.
   * @param path Where the object sits in the answer, for error messages.
   * @throws {JsonReadError} naming the first key that is missing or mistyped, nested ones
   *   included.
   */
  static fromJson(json: unknown, path = ''): TermDto {
    const map = requireMap(json, path);
    const id = readInt64(map, 'id', path);
    const keywordTo = readText(map, 'keyword_to', path);
    const keywordFrom = readText(map, 'keyword_from', path);
    const description = readText(map, 'description', path);
    const images = readArray(map, 'images', path, recordReader(ImageDto));
    const videos = readArray(map, 'videos', path, recordReader(VideoDto));
    const objects = readArray(map, 'objects', path, recordReader(Model3dDto));
    return new TermDto({ id, keywordTo, keywordFrom, description, images, videos, objects });
  }

  /**
   * The record as a map, keys in the order "id", "keyword_to", "keyword_from", "description",
   * "images", "videos", "objects". The lists hold the records themselves, which JSON encoders
   * write through their own `toJSON`.
   */
  toJson(): {
    id: bigint;
    keyword_to: string;
    keyword_from: string;
    description: string;
    images: readonly ImageDto[];
    videos: readonly VideoDto[];
    objects: readonly Model3dDto[];
  } {
    return {
      id: this.id,
      keyword_to: this.keywordTo,
      keyword_from: this.keywordFrom,
      description: this.description,
      images: this.images,
      videos: this.videos,
      objects: this.objects,
    };
  }

  /** Lets JSON encoders write the record through {@link toJson}. */
  toJSON(): ReturnType<TermDto['toJson']> {
    return this.toJson();
  }
}
