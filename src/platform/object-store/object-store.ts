import { deleteDB, openDB, type IDBPDatabase } from 'idb';

/** A model identifier: the number within the model and the unique identifier across models. */
export interface IdUid {
  readonly id: number;
  readonly uid: bigint;
}

/** Property type codes, as ObjectBox numbers them. */
export const PropertyType = {
  /** 64-bit signed integer. */
  long: 6,
  /** Text. */
  string: 9,
} as const;

/** Property flags, as ObjectBox numbers them. */
export const PropertyFlags = {
  /** The object identifier. */
  id: 1,
  /** The application assigns the identifier; a put keeps it. */
  idSelfAssignable: 128,
} as const;

/** One property of an entity. */
export interface ModelProperty {
  readonly id: IdUid;
  readonly name: string;
  readonly type: number;
  readonly flags: number;
}

/** One entity of the model. */
export interface ModelEntity {
  readonly id: IdUid;
  readonly lastPropertyId: IdUid;
  readonly name: string;
  readonly flags: number;
  readonly properties: readonly ModelProperty[];
  readonly relations: readonly never[];
  readonly backlinks: readonly never[];
}

/** The model: its entities and the last identifiers handed out. */
export interface ModelInfo {
  readonly entities: readonly ModelEntity[];
  readonly lastEntityId: IdUid;
  readonly lastIndexId: IdUid;
  readonly lastRelationId: IdUid;
}

/** A stored value: a `long` property holds a `bigint`, a `string` property text or nothing. */
export type PropertyValue = bigint | string | undefined;

/** The values of one object, by property name. */
export type PropertyValues = Readonly<Record<string, PropertyValue>>;

/** Binds an application type to an entity of the model. */
export interface EntityBinding<T> {
  readonly entityName: string;
  /** The object's values by property name. */
  toValues(object: T): PropertyValues;
  /** Builds an object from checked values. */
  fromValues(values: PropertyValues): T;
}

/** What a store is opened with: the model and the binding of each entity. */
export interface ModelDefinition {
  readonly model: ModelInfo;
  readonly bindings: readonly EntityBinding<unknown>[];
}

/** Raised when a store directory is opened a second time in the same process. */
export class StoreAlreadyOpenError extends Error {
  override readonly name = 'StoreAlreadyOpenError';
  constructor(readonly directory: string) {
    super(`The object store "${directory}" is already open in this process`);
  }
}

/** Raised when the stored model is not the one this build was made with; nothing is changed. */
export class StoreModelMismatchError extends Error {
  override readonly name = 'StoreModelMismatchError';
  constructor(
    readonly directory: string,
    readonly difference: string,
  ) {
    super(
      `The object store "${directory}" was written with another model (${difference}); ` +
        'it was opened for nothing and left as it is',
    );
  }
}

/** Raised when a stored object or the stored model is not in the store's format. */
export class StoreFormatError extends Error {
  override readonly name = 'StoreFormatError';
}

/** Looks a value of `values` up and checks it is a `bigint`. */
export function longValue(values: PropertyValues, name: string): bigint {
  const value = values[name];
  if (typeof value !== 'bigint') throw new StoreFormatError(`Property "${name}" is not a long`);
  return value;
}

/** Looks a value of `values` up and checks it is text. */
export function stringValue(values: PropertyValues, name: string): string {
  const value = values[name];
  if (typeof value !== 'string') throw new StoreFormatError(`Property "${name}" is not text`);
  return value;
}

/** Looks a value of `values` up and checks it is text or nothing. */
export function optionalStringValue(values: PropertyValues, name: string): string | undefined {
  const value = values[name];
  return value === undefined ? undefined : stringValue(values, name);
}

const modelStoreName = 'model';
const modelKey = 'model';

function idUidText({ id, uid }: IdUid): string {
  return `${id}:${uid}`;
}

/** The model as it is persisted: identifiers as "id:uid" text, as ObjectBox writes them. */
function persistedModel(model: ModelInfo): unknown {
  return {
    entities: model.entities.map((entity) => ({
      id: idUidText(entity.id),
      name: entity.name,
      flags: entity.flags,
      lastPropertyId: idUidText(entity.lastPropertyId),
      properties: entity.properties.map((property) => ({
        id: idUidText(property.id),
        name: property.name,
        type: property.type,
        flags: property.flags,
      })),
      relations: [],
      backlinks: [],
    })),
    lastEntityId: idUidText(model.lastEntityId),
    lastIndexId: idUidText(model.lastIndexId),
    lastRelationId: idUidText(model.lastRelationId),
  };
}

function members(value: object): Map<string, unknown> {
  return new Map(Object.entries(value));
}

function show(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

/** Where two persisted models first differ, or `undefined` when they are the same. */
function firstDifference(expected: unknown, stored: unknown, path: string): string | undefined {
  if (typeof expected !== 'object' || expected === null) {
    return Object.is(expected, stored)
      ? undefined
      : `${path}: stored ${show(stored)}, expected ${show(expected)}`;
  }
  if (
    typeof stored !== 'object' ||
    stored === null ||
    Array.isArray(expected) !== Array.isArray(stored)
  ) {
    return `${path}: stored ${show(stored)}, expected ${Array.isArray(expected) ? 'a list' : 'a map'}`;
  }
  const expectedMembers = members(expected);
  const storedMembers = members(stored);
  for (const key of new Set([...expectedMembers.keys(), ...storedMembers.keys()])) {
    const child = Array.isArray(expected) ? `${path}[${key}]` : `${path}.${key}`;
    const difference = firstDifference(expectedMembers.get(key), storedMembers.get(key), child);
    if (difference) return difference;
  }
  return undefined;
}

// Keys sort in identifier order: fixed-width decimal text of the non-negative identifier.
function keyOf(id: bigint): string {
  return id.toString().padStart(20, '0');
}

function idProperty(entity: ModelEntity): ModelProperty {
  const property = entity.properties.find((candidate) => candidate.flags & PropertyFlags.id);
  if (!property) throw new StoreFormatError(`Entity "${entity.name}" has no identifier property`);
  return property;
}

/** A box: the stored objects of one entity, by identifier. */
export class Box<T> {
  readonly #db: IDBPDatabase;
  readonly #entity: ModelEntity;
  readonly #binding: EntityBinding<T>;
  readonly #idName: string;

  /** @internal Boxes come from {@link Store.box}. */
  constructor(db: IDBPDatabase, entity: ModelEntity, binding: EntityBinding<T>) {
    this.#db = db;
    this.#entity = entity;
    this.#binding = binding;
    this.#idName = idProperty(entity).name;
  }

  /** The number of stored objects. */
  count(): Promise<number> {
    return this.#db.count(this.#entity.name);
  }

  /** Whether the box holds no object. */
  async isEmpty(): Promise<boolean> {
    return (await this.count()) === 0;
  }

  /** The object with identifier `id`, or `undefined`. */
  async get(id: bigint): Promise<T | undefined> {
    const record: unknown = await this.#db.get(this.#entity.name, keyOf(id));
    return record === undefined ? undefined : this.#fromRecord(record);
  }

  /** Every stored object, in identifier order. */
  async getAll(): Promise<T[]> {
    const records: unknown[] = await this.#db.getAll(this.#entity.name);
    return records.map((record) => this.#fromRecord(record));
  }

  /**
   * Stores `object` under its identifier, replacing an object stored under it. An identifier of
   * 0 stands for a new object: it gets the next free identifier.
   * @returns The identifier the object is stored under.
   */
  async put(object: T): Promise<bigint> {
    const values = this.#binding.toValues(object);
    let id = longValue(values, this.#idName);
    if (id < 0n || id >= 2n ** 64n) throw new RangeError(`Object identifier ${id} is out of range`);
    const tx = this.#db.transaction(this.#entity.name, 'readwrite');
    if (id === 0n) {
      const last = await tx.store.openCursor(null, 'prev');
      id = last ? BigInt(String(last.key)) + 1n : 1n;
    }
    await tx.store.put(this.#toRecord({ ...values, [this.#idName]: id }), keyOf(id));
    await tx.done;
    return id;
  }

  /** Removes the object with identifier `id`; tells whether there was one. */
  async remove(id: bigint): Promise<boolean> {
    const tx = this.#db.transaction(this.#entity.name, 'readwrite');
    const found = (await tx.store.getKey(keyOf(id))) !== undefined;
    if (found) await tx.store.delete(keyOf(id));
    await tx.done;
    return found;
  }

  // A long is stored as decimal text: every engine's structured clone keeps text exactly.
  #toRecord(values: PropertyValues): Record<string, string | null> {
    const record: Record<string, string | null> = {};
    for (const property of this.#entity.properties) {
      const value = values[property.name];
      record[property.name] = value === undefined ? null : String(value);
    }
    return record;
  }

  #fromRecord(record: unknown): T {
    if (typeof record !== 'object' || record === null) {
      throw new StoreFormatError(`A stored ${this.#entity.name} is not an object`);
    }
    const stored = members(record);
    const values: Record<string, PropertyValue> = {};
    for (const property of this.#entity.properties) {
      const value = stored.get(property.name);
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') {
        throw new StoreFormatError(`A stored ${this.#entity.name}.${property.name} is not text`);
      }
      if (property.type === PropertyType.long) {
        if (!/^-?\d+$/.test(value)) {
          throw new StoreFormatError(`A stored ${this.#entity.name}.${property.name} is no long`);
        }
        values[property.name] = BigInt(value);
      } else {
        values[property.name] = value;
      }
    }
    return this.#binding.fromValues(values);
  }
}

/** An open database with the expected model, or why the stored one is refused. */
type CheckedOpen =
  | { readonly db: IDBPDatabase; readonly mismatch?: undefined; readonly empty?: undefined }
  | {
      readonly db?: undefined;
      readonly mismatch: StoreModelMismatchError;
      readonly empty: boolean;
    };

/**
 * Opens the database, creating it with the model when it is new, and checks the stored model.
 * On a mismatch the database is closed again, and `empty` tells whether it is a store of ours
 * that holds no object.
 */
async function openChecked(definition: ModelDefinition, directory: string): Promise<CheckedOpen> {
  const expected = persistedModel(definition.model);
  let created = false;
  const db = await openDB(directory, undefined, {
    upgrade(database, oldVersion, _newVersion, transaction) {
      // Only a new database is set up here; an existing one is checked, never migrated.
      if (oldVersion !== 0) return;
      created = true;
      database.createObjectStore(modelStoreName);
      for (const entity of definition.model.entities) database.createObjectStore(entity.name);
      void transaction.objectStore(modelStoreName).put(expected, modelKey);
    },
  });
  // Made just now, in the same upgrade that wrote the model: nothing to check, and reading it
  // back would cost start-up one more round trip to the database.
  if (created) return { db };
  try {
    const mismatch = await storedModelMismatch(db, definition, expected, directory);
    if (!mismatch) return { db };
    // A database without a model record is not a store of ours: it is refused, never deleted.
    const empty = db.objectStoreNames.contains(modelStoreName) && (await holdsNoObject(db));
    db.close();
    return { mismatch, empty };
  } catch (error) {
    db.close();
    throw error;
  }
}

async function storedModelMismatch(
  db: IDBPDatabase,
  definition: ModelDefinition,
  expected: unknown,
  directory: string,
): Promise<StoreModelMismatchError | undefined> {
  const missing = [
    modelStoreName,
    ...definition.model.entities.map((entity) => entity.name),
  ].filter((name) => !db.objectStoreNames.contains(name));
  if (missing.length > 0) {
    return new StoreModelMismatchError(directory, `no object store ${missing.join(', ')}`);
  }
  const stored: unknown = await db.get(modelStoreName, modelKey);
  const difference = firstDifference(expected, stored, 'model');
  return difference ? new StoreModelMismatchError(directory, difference) : undefined;
}

/** Whether every object store but the model's own holds no record, whatever entities it names. */
async function holdsNoObject(db: IDBPDatabase): Promise<boolean> {
  const entityStores = [...db.objectStoreNames].filter((name) => name !== modelStoreName);
  if (entityStores.length === 0) return true;
  const tx = db.transaction(entityStores);
  const counts = await Promise.all(entityStores.map((name) => tx.objectStore(name).count()));
  await tx.done;
  return counts.every((count) => count === 0);
}

/**
 * Deletes the database. A connection elsewhere (a tab of an older build) blocks the deletion:
 * rather than let start-up hang on it, this refuses at once; the deletion still completes when
 * that connection lets go, so a later start finds no store and makes a new one.
 */
function deleteUnblocked(directory: string, mismatch: StoreModelMismatchError): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    deleteDB(directory, {
      blocked: () =>
        reject(
          new StoreModelMismatchError(
            directory,
            `${mismatch.difference}; another connection keeps it from being made again`,
          ),
        ),
    }).then(resolve, reject);
  });
}

const openDirectories = new Set<string>();

/**
 * An object store over IndexedDB: one database per store directory, holding the persisted model
 * and one object store per entity. Opening persists the model the first time and checks it
 * every later time.
 */
export class Store {
  readonly #db: IDBPDatabase;
  readonly #definition: ModelDefinition;
  readonly #directory: string;
  readonly #boxes = new Map<string, Box<unknown>>();

  private constructor(db: IDBPDatabase, definition: ModelDefinition, directory: string) {
    this.#db = db;
    this.#definition = definition;
    this.#directory = directory;
  }

  /**
   * Opens the store in `directory` (the name of its database). The first open creates it with
   * the model; later opens accept only the same model and change nothing. A store written with
   * another model that holds no object is deleted and made again with this model: it has nothing
   * to lose, and refusing it would stop every start.
   * @throws {StoreAlreadyOpenError} when this process has the directory open already.
   * @throws {StoreModelMismatchError} when the stored model differs and the store holds objects,
   *   or another connection keeps it from being made again; the store is left as it is.
   */
  static async open(definition: ModelDefinition, directory: string): Promise<Store> {
    // Claimed before the first wait, so that two opens started together cannot both succeed.
    if (openDirectories.has(directory)) throw new StoreAlreadyOpenError(directory);
    openDirectories.add(directory);
    try {
      const opened = await openChecked(definition, directory);
      if (opened.db) return new Store(opened.db, definition, directory);
      if (!opened.empty) throw opened.mismatch;
      await deleteUnblocked(directory, opened.mismatch);
      const fresh = await openChecked(definition, directory);
      // A database deleted a moment ago opens as a new one; a mismatch now means another
      // build made it again in between, and that one is not ours to delete.
      if (!fresh.db) throw fresh.mismatch;
      return new Store(fresh.db, definition, directory);
    } catch (error) {
      openDirectories.delete(directory);
      throw error;
    }
  }

  /** The directory (database name) the store lives in. */
  get directory(): string {
    return this.#directory;
  }

  /**
   * The box of the binding's entity: made on the first request, then the same box each time.
   * @throws {StoreFormatError} when the entity is not part of the store's model.
   */
  box<T>(binding: EntityBinding<T>): Box<T> {
    const existing = this.#boxes.get(binding.entityName);
    // One box per entity, made from this very binding (checked below), so the type holds.
    if (existing) return existing as Box<T>;
    const entity = this.#definition.model.entities.find((e) => e.name === binding.entityName);
    if (!entity || !this.#definition.bindings.includes(binding)) {
      throw new StoreFormatError(
        `Entity "${binding.entityName}" is not part of this store's model`,
      );
    }
    const box = new Box(this.#db, entity, binding);
    this.#boxes.set(binding.entityName, box);
    return box;
  }

  /** Closes the store and frees its directory for another open. */
  close(): void {
    this.#db.close();
    openDirectories.delete(this.#directory);
  }
}
