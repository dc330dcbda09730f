/*
 * Exercises readSettings with small hand-made environments, so only the machine's core count can
 * vary between runs.
 */
import { availableParallelism } from 'node:os';
import { describe, expect, it } from 'vitest';
import { defaultMaxWorkers, readSettings } from './paths.ts';

describe('CORS_ORIGINS', () => {
  it.each([
    [undefined, []],
    ['https://app.example.org', ['https://app.example.org']],
    [
      ' http://127.0.0.1:5173 , https://a.example ,',
      ['http://127.0.0.1:5173', 'https://a.example'],
    ],
    ['http://localhost', []],
  ])('%j adds %j to the phone web views', (value, extra) => {
    // The order counts too: the three built-in origins come first, then the extras. In the third
    // case the spaces are trimmed and the empty piece after the last comma is dropped; in the
    // fourth, a repeated built-in origin adds nothing.
    expect(readSettings({ CORS_ORIGINS: value }).corsOrigins).toEqual([
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
      ...extra,
    ]);
  });

  it.each(['*', 'https://a.example/path', 'a.example', 'https://*.example', 'https://a.example/'])(
    'refuses %j, naming the setting',
    (value) => {
      expect(() => readSettings({ CORS_ORIGINS: value })).toThrow(
        /^CORS_ORIGINS must list origins/,
      );
    },
  );
});

describe('WORKERS', () => {
  it('defaults to the available cores, at most a few', () => {
    const settings = readSettings({});
    // With 8 cores and a limit of 4 this is 4; with 2 cores it is 2.
    expect(settings.workers).toBe(Math.min(availableParallelism(), defaultMaxWorkers));
    expect(settings.workersFrom).toContain(`${availableParallelism()} cores`);
  });

  it.each([
    ['1', 1],
    ['7', 7],
    ['0', 1],
  ])('WORKERS=%s gives %i', (value, workers) => {
    // A count of 0 passes the number check and is then raised to 1, so at least one worker runs.
    expect(readSettings({ WORKERS: value })).toMatchObject({ workers, workersFrom: 'WORKERS' });
  });

  it('refuses a worker count that is not a number', () => {
    expect(() => readSettings({ WORKERS: 'many' })).toThrow('WORKERS must be a whole number');
  });
});
