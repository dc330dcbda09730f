import { describe, expect, it } from 'vitest';
import { keepsVideo, mediaCaches, termServerPath } from './cache-rules.ts';

// The hosts differ because only the path counts. The near misses show that folders match from the
// start of the path and the document by its whole path.
describe('termServerPath', () => {
  it.each([
    ['http://127.0.0.1:8787/media/images/heart-1.svg', 'photo'],
    ['https://terms.example.org/media/models/heart.glb', 'model'],
    ['https://terms.example.org/media/videos/heart.webm', 'video'],
    ['https://terms.example.org/oferta.pdf', 'document'],
    ['https://terms.example.org/oferta.pdf.html', undefined],
    ['https://terms.example.org/api/v1/get-term/keyword_uz/keyword_en', undefined],
    ['https://terms.example.org/assets/media/images/x.png', undefined],
  ])('%s is %s', (url, kind) => {
    expect(termServerPath(new URL(url))).toBe(kind);
  });
});

describe('keepsVideo', () => {
  const limit = mediaCaches.videos.maxBytesPerEntry;
  // Leaving out `length` leaves out the header, which is read as NaN and refused.
  const answer = (status: number, length?: number) => ({
    status,
    headers: new Headers(length === undefined ? {} : { 'content-length': String(length) }),
  });
  it.each([
    ['a whole file', answer(200, 225_075), true],
    ['a file at the limit', answer(200, limit), true],
    ['a file over the limit', answer(200, limit + 1), false],
    ['a part of a file', answer(206, 1000), false],
    ['an opaque answer', answer(0), false],
    ['a file of unknown length', answer(200), false],
  ])('%s: %s', (_name, response, kept) => {
    expect(keepsVideo(response)).toBe(kept);
  });
});
