/*
 * Checks `valueEquals` over a table of pairs, and then that `ValueObject.equals` follows the same
 * rule. `Pair` takes any two values as its properties, so one small class covers nested lists and
 * plain objects. Close cases sit side by side, so that class, order and length each decide a
 * result.
 */
import { describe, expect, it } from 'vitest';
import { ValueObject, valueEquals } from './value-equality.ts';

class Empty extends ValueObject {}
class OtherEmpty extends ValueObject {}
class Pair extends ValueObject {
  constructor(
    readonly first: unknown,
    readonly second: unknown,
  ) {
    super();
  }
  override get props() {
    return [this.first, this.second];
  }
}
/**
 * Inherits `props` unchanged, so only the class tells it apart from a `Pair` with the same values.
 */
class SubPair extends Pair {}

/**
 * Plain objects compare by identity, so the row that expects true needs this one object on both
 * sides.
 */
const shared = { id: 1 };

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['two instances of a class without properties', new Empty(), new Empty(), true],
    ['classes without properties of different kinds', new Empty(), new OtherEmpty(), false],
    ['equal properties in order', new Pair('a', 1), new Pair('a', 1), true],
    ['properties in another order', new Pair('a', 1), new Pair(1, 'a'), false],
    ['a subclass with equal properties', new Pair('a', 1), new SubPair('a', 1), false],
    ['lists element by element', new Pair([1, [2, 3]], null), new Pair([1, [2, 3]], null), true],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['values nested in lists', [new Pair(1, 2)], [new Pair(1, 2)], true],
    ['the same plain object', new Pair(shared, 0), new Pair(shared, 0), true],
    ['plain objects with the same fields', new Pair({ id: 1 }, 0), new Pair({ id: 1 }, 0), false],
    ['equal primitives', 'text', 'text', true],
    ['a value and a list of its properties', new Pair(1, 2), [1, 2], false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call checks that the order of the arguments does not matter.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('is what ValueObject.equals answers', () => {
    expect(new Pair(1, [2]).equals(new Pair(1, [2]))).toBe(true);
    expect(new Pair(1, [2]).equals(new Pair(1, [3]))).toBe(false);
  });
});
