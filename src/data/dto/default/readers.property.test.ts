// The readers against a reference model, over thousands of random and mutated envelopes: each is
// either read to exactly what the model reads, or rejected by the reader's own error at the key
// where the model first fails.
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../platform/http/json.ts';
import { TermDto } from '../term/term-dto.ts';
import { DataResponse } from './data-response.ts';
import { JsonReadError } from './json-reader.ts';

/** A generated JSON value; numbers are kept as their text, exactly as they are written. */
type Tree = null | boolean | string | LosslessNumber | Tree[] | { [key: string]: Tree };

type Kind = 'integer' | 'text' | { readonly arrayOf: Schema };
/**
 * The order of the pairs matters: the model stops at the first key that fails, so two bad keys in
 * one record are reported as the earlier one, and the reader has to name the same key.
 */
type Schema = readonly (readonly [key: string, kind: Kind])[];

// Reading orders, as the wire format fixes them.
const imageSchema: Schema = [
  ['id', 'integer'],
  ['name', 'text'],
  ['url', 'text'],
];
/**
 * Here "url" comes before "name", the reverse of the image order. A video lacking both must fail
 * at "url", an image lacking both at "name".
 */
const videoSchema: Schema = [
  ['id', 'integer'],
  ['url', 'text'],
  ['name', 'text'],
  ['duration_time', 'text'],
  ['status', 'text'],
];
const modelSchema: Schema = [
  ['id', 'integer'],
  ['url', 'text'],
  ['image', 'text'],
  ['name', 'text'],
];
const termSchema: Schema = [
  ['id', 'integer'],
  ['keyword_to', 'text'],
  ['keyword_from', 'text'],
  ['description', 'text'],
  ['images', { arrayOf: imageSchema }],
  ['videos', { arrayOf: videoSchema }],
  ['objects', { arrayOf: modelSchema }],
];
const envelopeSchema: Schema = [['data', { arrayOf: termSchema }]];

/**
 * Either the plain value read or the path of the first failure, which is the empty string when the
 * envelope itself is not an object.
 */
type Outcome = { readonly value: unknown } | { readonly failsAt: string };

class ModelFailure {
  constructor(readonly path: string) {}
}

/**
 * A LosslessNumber is an object to `typeof`, so it is excluded by class; otherwise a number would
 * pass as a record and `positions` would walk into its fields.
 */
function isObject(tree: Tree | undefined): tree is { [key: string]: Tree } {
  return (
    typeof tree === 'object' &&
    tree !== null &&
    !Array.isArray(tree) &&
    !(tree instanceof LosslessNumber)
  );
}

function at(path: string, key: string | number): string {
  return typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;
}

// The reference: integers are tokens without fraction or exponent within 64 signed bits.
function modelRecord(
  tree: Tree | undefined,
  schema: Schema,
  path: string,
): Record<string, unknown> {
  if (!isObject(tree)) throw new ModelFailure(path);
  const record: Record<string, unknown> = {};
  for (const [key, kind] of schema) {
    const keyPath = at(path, key);
    // A missing key becomes undefined, which every branch below refuses, so missing and mistyped
    // keys fail at the same path. Going through Object.prototype also works for objects that have
    // no prototype.
    const value = Object.prototype.hasOwnProperty.call(tree, key) ? tree[key] : undefined;
    if (kind === 'integer') {
      // The check is on the written text: "7.0", "7e0" and "1E+2" fail although their values are
      // whole, while "-0" matches and becomes 0n.
      if (!(value instanceof LosslessNumber) || !/^-?(0|[1-9]\d*)$/.test(value.value)) {
        throw new ModelFailure(keyPath);
      }
      const integer = BigInt(value.value);
      if (integer < -(2n ** 63n) || integer >= 2n ** 63n) throw new ModelFailure(keyPath);
      record[key] = integer;
    } else if (kind === 'text') {
      if (typeof value !== 'string') throw new ModelFailure(keyPath);
      record[key] = value;
    } else {
      if (!Array.isArray(value)) throw new ModelFailure(keyPath);
      // Elements are read in order and the first failure throws out of the whole walk, with a path
      // such as data[0].images[1].id.
      record[key] = value.map((element, index) =>
        modelRecord(element, kind.arrayOf, at(keyPath, index)),
      );
    }
  }
  return record;
}

function model(tree: Tree): Outcome {
  try {
    return { value: modelRecord(tree, envelopeSchema, '') };
  } catch (failure) {
    // Anything else is a fault in the model itself and is rethrown, so it cannot pass for a
    // rejected envelope.
    if (failure instanceof ModelFailure) return { failsAt: failure.path };
    throw failure;
  }
}

function reader(text: string): Outcome {
  try {
    // Decoding sits inside the try as well, but only a JsonReadError counts as a rejection;
    // another exception from it fails the property.
    const envelope = DataResponse.fromJson(decodeJson(text), TermDto);
    // The writers give the records back as plain JSON, comparable with the model's value.
    return { value: decodeJson(encodeJson(envelope)) };
  } catch (error) {
    // Any exception but the reader's own fails the property here.
    if (error instanceof JsonReadError) return { failsAt: error.path };
    throw error;
  }
}

const token = (value: bigint) => new LosslessNumber(value.toString());
/**
 * The constants make the two ends of the range and zero frequent. 9007199254740993 is 2^53 + 1,
 * which a double would round to 9007199254740992, so a loss of precision shows up.
 */
const int64Token = fc
  .oneof(
    fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
    fc.constantFrom(2n ** 63n - 1n, -(2n ** 63n), 9007199254740993n, 0n),
  )
  .map(token);
/**
 * Adds the nearest integers outside the range on both sides and one far beyond it. Valid trees
 * draw from `int64Token` alone.
 */
const integerToken = fc.oneof(
  int64Token,
  fc.constantFrom(2n ** 63n, -(2n ** 63n) - 1n, 10n ** 30n).map(token),
);
const otherNumberToken = fc
  .constantFrom('7.0', '7e0', '7.5', '-0', '1E+2', '0.5', '-1e-7', '1e400')
  .map((text) => new LosslessNumber(text));
const text = fc.string({
  unit: fc.constantFrom('a', 'Z', 'к', 'ў', '"', '\\', '\n', '\u0000', '😀'),
  maxLength: 6,
});
/**
 * Real schema keys let random objects come close to a record, and names found on Object.prototype
 * test the lookup of own members. The Set drops repeats, so a shared key such as "id" is not drawn
 * more often than others.
 */
const keyName = fc.oneof(
  fc.constantFrom(...new Set([...termSchema, ...videoSchema, ...modelSchema].map(([key]) => key))),
  fc.constantFrom('data', 'extra', '__proto__', 'constructor', 'toString'),
  text,
);

const { tree: anyTree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    text,
    integerToken,
    otherNumberToken,
    fc.array(tie('tree'), { maxLength: 3 }),
    fc.dictionary(keyName, tie('tree'), { maxKeys: 4 }),
  ),
}));

/**
 * Builds a tree the model must accept: every schema key is present with its right kind, arrays may
 * be empty, and nested schemas recurse.
 */
function validTree(schema: Schema): fc.Arbitrary<Tree> {
  const members = schema.map(([key, kind]) => {
    const value =
      kind === 'integer'
        ? int64Token
        : kind === 'text'
          ? text
          : fc.array(validTree(kind.arrayOf), { maxLength: 3 });
    return fc.tuple(fc.constant(key), value as fc.Arbitrary<Tree>);
  });
  // None of these names is a schema key, so extras never replace a required member. They come
  // first in the object, which shows that members are found by name and not by position.
  const extras = fc.dictionary(fc.constantFrom('extra', 'rank', 'lang'), anyTree, { maxKeys: 2 });
  return fc
    .tuple(fc.tuple(...members), extras)
    .map(([entries, extra]) => Object.fromEntries([...Object.entries(extra), ...entries]));
}

type Mutation = 'delete' | 'null' | 'replace' | 'fraction' | 'unknown key';

/** Every position in the tree: the container and the key of each value. */
function positions(tree: Tree): [container: Tree[] | Record<string, Tree>, key: string | number][] {
  if (Array.isArray(tree)) {
    return tree.flatMap((child, index) => [[tree, index] as [Tree[], number], ...positions(child)]);
  }
  // Leaves hold no positions. The root has no container and is never listed, so a mutation always
  // happens inside the envelope.
  if (!isObject(tree)) return [];
  return Object.entries(tree).flatMap(([key, child]) => [
    [tree, key] as [Record<string, Tree>, string],
    ...positions(child),
  ]);
}

/**
 * Changes the tree in place and returns it. Positions are collected anew for each mutation because
 * the one before may have removed or added some.
 */
function mutate(tree: Tree, mutations: readonly [number, Mutation, Tree][]): Tree {
  for (const [choice, mutation, replacement] of mutations) {
    const all = positions(tree);
    // The remainder folds any choice into the list: 7 with 5 positions picks index 2. An empty
    // list, as after "data" was deleted from a bare envelope, gives undefined and ends the loop.
    const position = all[choice % Math.max(all.length, 1)];
    if (!position) break;
    const [container, key] = position;
    if (Array.isArray(container) && typeof key === 'number') {
      // Splicing closes the gap, so later elements move down one index. An array has no keys to
      // add, so "unknown key" acts as "replace" here.
      if (mutation === 'delete') container.splice(key, 1);
      else
        container[key] =
          mutation === 'null'
            ? null
            : mutation === 'fraction'
              ? new LosslessNumber('7.0')
              : replacement;
    } else if (!Array.isArray(container) && typeof key === 'string') {
      // On an object, "unknown key" leaves the chosen member alone and adds a sibling, which both
      // sides should ignore.
      if (mutation === 'delete') Reflect.deleteProperty(container, key);
      else if (mutation === 'unknown key') container[`unknown_${choice}`] = replacement;
      else
        container[key] =
          mutation === 'null'
            ? null
            : mutation === 'fraction'
              ? new LosslessNumber('7.0')
              : replacement;
    }
  }
  return tree;
}

const mutation = fc.tuple(
  fc.nat(),
  fc.constantFrom<Mutation>('delete', 'null', 'replace', 'fraction', 'unknown key'),
  anyTree,
);

// Each property's cost is bounded by its run count, not by a clock: on a loaded machine a run of
// thousands of cases may take many seconds, which says nothing about the readers.
describe('the readers against the reference model', { timeout: 0 }, () => {
  it('agree on valid envelopes', () => {
    fc.assert(
      fc.property(validTree(envelopeSchema), (tree) => {
        const text = encodeJson(tree);
        expect(reader(text)).toEqual(model(tree));
        // Agreement alone would also hold if both sides rejected the envelope, so a successful
        // read is required separately.
        expect(reader(text)).toHaveProperty('value');
      }),
      { numRuns: 1000 },
    );
  });

  it('agree on mutated envelopes', () => {
    const outcomes = { read: 0, rejected: 0 };
    fc.assert(
      fc.property(
        validTree(envelopeSchema),
        fc.array(mutation, { minLength: 1, maxLength: 3 }),
        (tree, mutations) => {
          const mutated = mutate(tree, mutations);
          const outcome = reader(encodeJson(mutated));
          expect(outcome).toEqual(model(mutated));
          // Reached only once both sides agree, so the tallies count agreed cases.
          outcomes['value' in outcome ? 'read' : 'rejected'] += 1;
        },
      ),
      { numRuns: 3000 },
    );
    // Both sides of the property must be exercised for it to say anything.
    expect(outcomes.read).toBeGreaterThan(300);
    expect(outcomes.rejected).toBeGreaterThan(300);
  });

  it('agree on random JSON', () => {
    // A free random tree rarely has a "data" array, so the second form supplies one and lets
    // random elements reach the term reader.
    const envelopeLike = fc.oneof(
      anyTree,
      fc.record({ data: fc.array(anyTree, { maxLength: 3 }) }),
    );
    fc.assert(
      fc.property(envelopeLike, (tree) => {
        expect(reader(encodeJson(tree))).toEqual(model(tree));
      }),
      { numRuns: 2000 },
    );
  });
});
