/*
 * Pins how a video record's status and address become a playable source, which links yield a
 * YouTube id, and which addresses count as http or https. videoSource checks isHttpAddress first
 * and asks youTubeVideoId only when the status is exactly "youtube", so the last two tables pin
 * the steps that the first two see combined. Every row is a call on plain strings and shares no
 * state with the others.
 */
import { describe, expect, it } from 'vitest';
import { isHttpAddress, videoSource, youTubeVideoId } from './video-source.ts';

const link = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

describe('videoSource', () => {
  // Case and spaces in the status count: 'YouTube' and ' youtube' take the file branch even for a
  // YouTube link, and get video/mp4 because the path /watch has no known extension. The extension
  // is read from the parsed path in either case, without the query, so lung.WEBM?v=2 gives
  // video/webm.
  it.each([
    ['youtube', link, { kind: 'youtube', videoId: 'dQw4w9WgXcQ', src: 'youtube/dQw4w9WgXcQ' }],
    ['YouTube', link, { kind: 'file', src: link, type: 'video/mp4' }],
    ['YOUTUBE', link, { kind: 'file', src: link, type: 'video/mp4' }],
    [' youtube', link, { kind: 'file', src: link, type: 'video/mp4' }],
    ['', link, { kind: 'file', src: link, type: 'video/mp4' }],
    ['file', 'https://cdn.example/heart.webm', { kind: 'file', type: 'video/webm' }],
    [
      'video',
      'http://127.0.0.1:8787/media/videos/lung.WEBM?v=2',
      { kind: 'file', type: 'video/webm' },
    ],
    ['file', 'https://cdn.example/a.mp4', { kind: 'file', type: 'video/mp4' }],
    ['file', 'https://cdn.example/a.mov', { kind: 'file', type: 'video/mp4' }],
    ['file', 'https://cdn.example/a.ogv', { kind: 'file', type: 'video/ogg' }],
    ['file', 'https://cdn.example/stream/42', { kind: 'file', type: 'video/mp4' }],
  ])('status %j with %s plays %o', (status, url, expected) => {
    // toMatchObject compares only the fields a row lists, so rows without src check just kind and
    // type.
    expect(videoSource({ status, url })).toMatchObject(expected);
  });

  // A bare path and an empty string fail because new URL has no base to resolve them against. The
  // last two rows pass the http(s) check and fail later, on the host and on the id's length.
  it.each([
    ['file', 'file:///sdcard/heart.mp4'],
    ['file', 'javascript:alert(1)'],
    ['file', 'data:video/mp4;base64,AAAA'],
    ['file', 'blob:https://example.com/1'],
    ['file', '/media/videos/heart.webm'],
    ['file', ''],
    ['youtube', 'ftp://youtube.com/watch?v=dQw4w9WgXcQ'],
    ['youtube', 'https://example.com/watch?v=dQw4w9WgXcQ'],
    ['youtube', 'https://www.youtube.com/watch?v=short'],
  ])('status %j with %j is unplayable', (status, url) => {
    expect(videoSource({ status, url }).kind).toBe('unplayable');
  });
});

describe('youTubeVideoId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/a_b-C1d2E3f', 'a_b-C1d2E3f'],
    ['http://www.youtube.com/live/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/channel/dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ', undefined],
    ['https://youtu.be/', undefined],
  ])('%s → %s', (url, id) => {
    expect(youTubeVideoId(url)).toBe(id);
  });
});

describe('isHttpAddress', () => {
  it.each([
    ['https://example.com/a.mp4', true],
    ['HTTP://EXAMPLE.COM/a.mp4', true],
    ['http://127.0.0.1:8787/media/x.webm', true],
    ['httpx://example.com', false],
    ['ws://example.com', false],
    ['//example.com/a.mp4', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isHttpAddress(url)).toBe(expected);
  });
});
