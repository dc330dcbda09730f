// Builders of term records for tests, in wire form (JSON objects) and as records.
import { ImageDto, type ImageFields } from './dto/image/image-dto.ts';
import { Model3dDto, type Model3dFields } from './dto/model_3d/model-3d-dto.ts';
import { TermDto, type TermFields } from './dto/term/term-dto.ts';
import { VideoDto, type VideoFields } from './dto/video/video-dto.ts';

/**
 * The values are unchecked, so a test can override a field with a wrong type or add one the reader
 * does not know.
 */
type Json = Record<string, unknown>;

export function makeImageJson(overrides: Json = {}): Json {
  return { id: 11, url: 'https://media.test/femur.jpg', name: 'Femur', ...overrides };
}

export function makeVideoJson(overrides: Json = {}): Json {
  return {
    id: 21,
    url: 'https://youtu.be/abc',
    name: 'Femur anatomy',
    duration_time: '03:15',
    status: 'youtube',
    ...overrides,
  };
}

export function makeModelJson(overrides: Json = {}): Json {
  return {
    id: 31,
    url: 'https://media.test/femur.glb',
    image: 'https://media.test/femur.png',
    name: 'Femur model',
    ...overrides,
  };
}

/**
 * An override replaces a whole field and is never merged: `makeTermJson({ images: [] })` has no
 * images but still one video and one model. A key overridden with `undefined` stays present,
 * because the spread copies it. The nested lists are built anew on each call, so changing one
 * result does not reach another.
 */
export function makeTermJson(overrides: Json = {}): Json {
  return {
    id: 1,
    keyword_to: 'femur',
    keyword_from: 'бедренная кость',
    description: 'The longest bone of the body.',
    images: [makeImageJson()],
    videos: [makeVideoJson()],
    objects: [makeModelJson()],
    ...overrides,
  };
}

/**
 * Holds the same values as `makeImageJson`, except that the identifier is a bigint: 11n here, the
 * number 11 in wire form.
 */
export function makeImageDto(overrides: Partial<ImageFields> = {}): ImageDto {
  return new ImageDto({
    id: 11n,
    url: 'https://media.test/femur.jpg',
    name: 'Femur',
    ...overrides,
  });
}

/**
 * `durationTime` here matches `duration_time` in the wire form.
 */
export function makeVideoDto(overrides: Partial<VideoFields> = {}): VideoDto {
  return new VideoDto({
    id: 21n,
    url: 'https://youtu.be/abc',
    name: 'Femur anatomy',
    durationTime: '03:15',
    status: 'youtube',
    ...overrides,
  });
}

export function makeModel3dDto(overrides: Partial<Model3dFields> = {}): Model3dDto {
  return new Model3dDto({
    id: 31n,
    url: 'https://media.test/femur.glb',
    image: 'https://media.test/femur.png',
    name: 'Femur model',
    ...overrides,
  });
}

/**
 * Defaults mirror `makeTermJson` field by field, so change both together.
 */
export function makeTermDto(overrides: Partial<TermFields> = {}): TermDto {
  return new TermDto({
    id: 1n,
    keywordTo: 'femur',
    keywordFrom: 'бедренная кость',
    description: 'The longest bone of the body.',
    images: [makeImageDto()],
    videos: [makeVideoDto()],
    objects: [makeModel3dDto()],
    ...overrides,
  });
}
