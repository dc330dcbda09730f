// The object store engine over the application's own model: what start-up relies on.
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getObjectBoxModel, model3dBinding } from '../../../objectbox.g.ts';
import type { Model3D } from '../model3d/model-3d.ts';
import {
  Store,
  StoreAlreadyOpenError,
  StoreFormatError,
  StoreModelMismatchError,
  type EntityBinding,
} from '../../../platform/object-store/object-store.ts';

const directory = 'objectbox';
/**
 * Stores opened by `open` and not yet closed by `closeAll`.
 */
const opened: Store[] = [];

/**
 * A store is recorded only once it has opened, so a refused open leaves nothing to clean up.
 */
async function open(): Promise<Store> {
  const store = await Store.open(getObjectBoxModel(), directory);
  opened.push(store);
  return store;
}

/**
 * `splice(0)` empties the list while handing over its contents, so a test can close its stores
 * midway and the `afterEach` call does not close them again.
 */
function closeAll(): void {
  for (const store of opened.splice(0)) store.close();
}

/** Reads the database as it lies on disk, past the store. */
async function raw<T>(read: (db: Awaited<ReturnType<typeof openDB>>) => Promise<T>): Promise<T> {
  // No version is passed, so the database opens at the one it has and no upgrade runs. The
  // connection is closed even when `read` fails, since a lingering one would keep the database
  // from being made again.
  const db = await openDB(directory);
  try {
    return await read(db);
  } finally {
    db.close();
  }
}

function model(overrides: Partial<Model3D> = {}): Model3D {
  return {
    id: 42n,
    filePath: 'https://m.test/a.glb',
    image: 'https://m.test/a.png',
    fileName: 'A',
    ...overrides,
  };
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(closeAll);

describe('opening', () => {
  it('creates the store with the model persisted, identifiers as written', async () => {
    await open();
    const stored = await raw((db) => db.get('model', 'model'));
    // Identifiers are stored as "id:uid" text; a uid such as 2201486982856798628 is above 2^53 and
    // would lose digits as a plain number. The 129 is the two flags of the `id` property combined.
    expect(stored).toEqual({
      entities: [
        {
          id: '1:2201486982856798628',
          name: 'Model3D',
          flags: 0,
          lastPropertyId: '4:1745833881957241208',
          properties: [
            { id: '1:951632919400993896', name: 'id', type: 6, flags: 129 },
            { id: '2:705150286099515989', name: 'filePath', type: 9, flags: 0 },
            { id: '3:953019885536751017', name: 'fileName', type: 9, flags: 0 },
            { id: '4:1745833881957241208', name: 'image', type: 9, flags: 0 },
          ],
          relations: [],
          backlinks: [],
        },
      ],
      lastEntityId: '1:2201486982856798628',
      lastIndexId: '0:0',
      lastRelationId: '0:0',
    });
  });

  it('opens an existing store with the same model without migrating it, keeping its objects', async () => {
    const first = await open();
    await first.box(model3dBinding).put(model());
    closeAll();
    // IndexedDB runs an upgrade only when the version rises, so comparing the version before and
    // after shows whether the second open migrated anything.
    const before = await raw(async (db) => ({
      version: db.version,
      model: await db.get('model', 'model'),
    }));

    const second = await open();

    await expect(second.box(model3dBinding).get(42n)).resolves.toEqual(model());
    closeAll();
    const after = await raw(async (db) => ({
      version: db.version,
      model: await db.get('model', 'model'),
    }));
    expect(after).toEqual(before);
    expect(after.version).toBe(1);
  });

  it('refuses a stored model whose identifiers differ, and leaves the store as it is', async () => {
    const first = await open();
    await first.box(model3dBinding).put(model());
    closeAll();
    const tampered = await raw(async (db) => {
      const stored = await db.get('model', 'model');
      // Index 3 is the `image` property. Only its uid changes, so the refusal has to come from the
      // identifiers and not from a name or type.
      stored.entities[0].properties[3].id = '4:1';
      await db.put('model', stored, 'model');
      return stored;
    });

    // One attempt is kept in a variable so that both its error class and its message can be
    // checked.
    const refusal = open();

    await expect(refusal).rejects.toThrow(StoreModelMismatchError);
    await expect(refusal).rejects.toThrow(
      'model.entities[0].properties[3].id: stored "4:1", expected "4:1745833881957241208"',
    );
    expect(await raw((db) => db.get('model', 'model'))).toEqual(tampered);
    // The object is still there as well: the entity's objects lie in a database store named after
    // the entity.
    expect(await raw((db) => db.count('Model3D'))).toBe(1);
  });

  it('refuses a database of the same name that is not such a store', async () => {
    // Both the model record and the entity's store are missing here, and the expected message
    // names both.
    const db = await openDB(directory, 1, {
      upgrade: (database) => database.createObjectStore('other'),
    });
    db.close();
    await expect(open()).rejects.toThrow('no object store model, Model3D');
  });

  it('refuses a second open in the process, also when both start together', async () => {
    const together = await Promise.allSettled([open(), open()]);
    // The order matters: the call made first gets the store. The second must be turned away even
    // though the first has not finished opening, so a check made only against finished opens would
    // not be enough.
    expect(together.map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
    await expect(open()).rejects.toThrow(StoreAlreadyOpenError);
  });

  it('frees the directory after a refused open', async () => {
    const first = await open();
    // With an object inside, the store cannot simply be made again, so the damaged model below
    // leads to a refusal.
    await first.box(model3dBinding).put(model());
    closeAll();
    await raw((db) => db.put('model', {}, 'model'));
    await expect(open()).rejects.toThrow(StoreModelMismatchError);
    // The repeat is the point: had the first refusal kept its hold on the directory, this would
    // fail with `StoreAlreadyOpenError` instead.
    await expect(open()).rejects.toThrow(StoreModelMismatchError);
  });
});

/** Leaves behind a store an older build with other identifiers would have written, empty. */
async function leaveOtherIdentifiers(): Promise<void> {
  // A proper store is made first and then edited, so the last entity's identifier is the sole
  // difference.
  await open();
  closeAll();
  await raw(async (db) => {
    const stored = await db.get('model', 'model');
    stored.lastEntityId = '1:1';
    await db.put('model', stored, 'model');
  });
}

/** Leaves behind what an older build with another model would have written, with no object. */
const otherModels: [string, () => Promise<void>][] = [
  ['other identifiers', leaveOtherIdentifiers],
  [
    'another entity',
    async () => {
      // Version 3 is above the 1 of a new store, so the test below also shows that the version
      // starts over.
      const db = await openDB(directory, 3, {
        upgrade(database) {
          database.createObjectStore('model').put({ entities: [] }, 'model');
          database.createObjectStore('Older');
        },
      });
      db.close();
    },
  ],
];

describe('a store written with another model', () => {
  it.each(otherModels)('holding no object (%s) is made again with this model', async (_, leave) => {
    await leave();
    const store = await open();
    await expect(store.box(model3dBinding).isEmpty()).resolves.toBe(true);
    await store.box(model3dBinding).put(model());
    closeAll();

    // The state is compared as a whole with that of a store made from nothing, so a leftover
    // "Older" store or a higher version would show up.
    const state = await raw(async (db) => ({
      version: db.version,
      stores: [...db.objectStoreNames],
      model: await db.get('model', 'model'),
    }));
    // A new factory holds no databases, so the next open starts from nothing.
    globalThis.indexedDB = new IDBFactory();
    await open();
    closeAll();
    const fresh = await raw(async (db) => ({
      version: db.version,
      stores: [...db.objectStoreNames],
      model: await db.get('model', 'model'),
    }));
    expect(state).toEqual(fresh);
  });

  it.each(otherModels)('holding an object (%s) is refused and left as it is', async (_, leave) => {
    await leave();
    const entity = await raw(async (db) => {
      // Finds the entity's store whatever its name: "Model3D" in the first case, "Older" in the
      // second. The fallback only satisfies the type; no store has that name.
      const name = [...db.objectStoreNames].find((store) => store !== 'model') ?? 'none';
      await db.put(name, { id: '7' }, '7');
      return name;
    });

    await expect(open()).rejects.toThrow(StoreModelMismatchError);
    expect(await raw((db) => db.count(entity))).toBe(1);
  });

  it('is refused while another connection holds it, and made again once that lets go', async () => {
    await leaveOtherIdentifiers();
    // This connection does not close itself when asked to make way, so it blocks the rebuild until
    // `close` is called below.
    const older = await openDB(directory);

    await expect(open()).rejects.toThrow('another connection keeps it from being made again');
    older.close();

    // The failed attempt must leave the directory free, or this open would be refused too.
    await expect(open()).resolves.toBeInstanceOf(Store);
  });
});

describe('boxes', () => {
  it('gives the same box when asked twice, and an empty one in a new store', async () => {
    const store = await open();
    const box = store.box(model3dBinding);
    expect(store.box(model3dBinding)).toBe(box);
    await expect(box.isEmpty()).resolves.toBe(true);
  });

  it('refuses an entity that is not in the model', async () => {
    const store = await open();
    // Only the name differs from the real binding, so the refusal rests on the name alone.
    const stranger: EntityBinding<Model3D> = { ...model3dBinding, entityName: 'Stranger' };
    // `box` throws at once instead of returning a rejected promise, hence the wrapping function.
    expect(() => store.box(stranger)).toThrow(StoreFormatError);
  });

  it('stores objects under their own identifiers, exactly, in identifier order', async () => {
    const box = (await open()).box(model3dBinding);
    // Put in descending order and expected back ascending. 9 and 10 tell numeric order from text
    // order, where "10" comes before "9"; 2^63 - 1 is the largest signed 64-bit value and does not
    // fit a plain number exactly.
    const objects = [
      model({ id: 2n ** 63n - 1n }),
      model({ id: 10n, fileName: undefined }),
      model({ id: 9n }),
    ];
    for (const object of objects) await box.put(object);
    await expect(box.getAll()).resolves.toEqual([objects[2], objects[1], objects[0]]);
    // `toEqual` treats a missing field and an `undefined` one alike, so either form of an absent
    // file name passes.
    await expect(box.get(10n)).resolves.toEqual(model({ id: 10n, fileName: undefined }));
    await expect(box.count()).resolves.toBe(3);
  });

  it('replaces an object put again under its identifier, and removes one', async () => {
    const box = (await open()).box(model3dBinding);
    await box.put(model());
    await box.put(model({ fileName: 'B' }));
    await expect(box.getAll()).resolves.toEqual([model({ fileName: 'B' })]);
    await expect(box.remove(42n)).resolves.toBe(true);
    // The result tells whether there was an object to remove, so removing the same one again is no
    // error.
    await expect(box.remove(42n)).resolves.toBe(false);
    await expect(box.isEmpty()).resolves.toBe(true);
  });

  it('gives an object with identifier 0 the next free identifier', async () => {
    const box = (await open()).box(model3dBinding);
    await expect(box.put(model({ id: 0n }))).resolves.toBe(1n);
    await box.put(model({ id: 41n }));
    // The box now holds 1 and 41. The next identifier follows the highest, giving 42, and does not
    // fill the gap at 2.
    await expect(box.put(model({ id: 0n }))).resolves.toBe(42n);
  });

  it('refuses a negative identifier', async () => {
    const box = (await open()).box(model3dBinding);
    await expect(box.put(model({ id: -1n }))).rejects.toThrow(RangeError);
  });
});
