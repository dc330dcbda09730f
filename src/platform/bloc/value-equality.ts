const noProps: readonly unknown[] = Object.freeze([]);

/**
 * A small value: two instances are equal when they are of the same class and their property
 * lists are equal element by element (see {@link valueEquals}).
 *
 * Subclasses that carry data override {@link ValueObject.props}; the default is the empty list, so
 * any two instances of a class without data are equal.
 */
export abstract class ValueObject {
  /** The properties that take part in equality, in a fixed order. */
  get props(): readonly unknown[] {
    return noProps;
  }

  /** Whether `other` is the same value as this one. */
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/**
 * Compares two values:
 * - {@link ValueObject}s: same class (exactly, not a subclass) and equal property lists;
 * - arrays: same length and equal elements in order, each compared by this same rule;
 * - anything else: identity (`===`), so an object without value semantics equals only itself.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueObject && b instanceof ValueObject) {
    return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && listEquals(a.props, b.props);
  }
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  return false;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
}
