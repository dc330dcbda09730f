/*
 * Checks which entries a least-recently-used map gives up, by count, by weight and with a budget
 * of zero.
 */
import { describe, expect, it } from 'vitest';
import { Lru } from './lru.ts';

describe('Lru', () => {
  it('drops the least recently used entry when full', () => {
    const lru = new Lru<string, number>(8);
    for (const [key, value] of Object.entries({ a: 1, b: 2, c: 3, d: 4, e: 5, f: 6, g: 7, h: 8 })) {
      lru.set(key, value);
    }
    // This read moves a behind h, leaving b the oldest when i arrives.
    expect(lru.get('a')).toBe(1);
    lru.set('i', 9);
    expect([lru.get('a'), lru.get('b'), lru.get('i'), lru.size]).toEqual([1, undefined, 9, 8]);
  });

  it('keeps to a budget of weights', () => {
    const lru = new Lru<string, string>(16, (value) => value.length);
    lru.set('a', 'xx');
    lru.set('b', 'yy');
    lru.set('c', 'zzzzzzzzzzzzzzzz');
    expect(lru.get('c')).toBeUndefined();
    // Each weighs 2, the most allowed (16 / 8); k6 to k9 push out a, b, k0 and k1.
    for (let i = 0; i < 10; i += 1) lru.set(`k${i}`, 'ww');
    expect(lru.size).toBe(8);
    expect(lru.get('a')).toBeUndefined();
    expect(lru.get('k9')).toBe('ww');
  });

  it('keeps nothing with no budget', () => {
    const lru = new Lru<string, number>(0);
    lru.set('a', 1);
    expect(lru.get('a')).toBeUndefined();
  });
});
