// The model of the local object store. Its identifiers are a stored format: a store written by
// one build must open with the same numbers in the next, so none of them may change.
import type { Model3D } from './domains/entities/model3d/model-3d.ts';
import {
  longValue,
  optionalStringValue,
  PropertyFlags,
  PropertyType,
  Store,
  stringValue,
  type EntityBinding,
  type ModelDefinition,
  type ModelEntity,
} from './platform/object-store/object-store.ts';

/** The entities of the model: the single entity "Model3D". */
export const _entities: readonly ModelEntity[] = [
  {
    id: { id: 1, uid: 2201486982856798628n },
    lastPropertyId: { id: 4, uid: 1745833881957241208n },
    name: 'Model3D',
    flags: 0,
    properties: [
      {
        id: { id: 1, uid: 951632919400993896n },
        name: 'id',
        type: PropertyType.long,
        flags: PropertyFlags.id | PropertyFlags.idSelfAssignable,
      },
      {
        id: { id: 2, uid: 705150286099515989n },
        name: 'filePath',
        type: PropertyType.string,
        flags: 0,
      },
      {
        id: { id: 3, uid: 953019885536751017n },
        name: 'fileName',
        type: PropertyType.string,
        flags: 0,
      },
      {
        id: { id: 4, uid: 1745833881957241208n },
        name: 'image',
        type: PropertyType.string,
        flags: 0,
      },
    ],
    relations: [],
    backlinks: [],
  },
];

/** Binds {@link Model3D} to its entity; each property to the field of the same name. */
export const model3dBinding: EntityBinding<Model3D> = {
  entityName: 'Model3D',
  toValues: (model) => ({
    id: model.id,
    filePath: model.filePath,
    fileName: model.fileName,
    image: model.image,
  }),
  fromValues: (values) => ({
    id: longValue(values, 'id'),
    filePath: stringValue(values, 'filePath'),
    image: stringValue(values, 'image'),
    fileName: optionalStringValue(values, 'fileName'),
  }),
};

/** The model definition: the entities, the last identifiers, and the binding of `Model3D`. */
export function getObjectBoxModel(): ModelDefinition {
  return {
    model: {
      entities: _entities,
      lastEntityId: { id: 1, uid: 2201486982856798628n },
      lastIndexId: { id: 0, uid: 0n },
      lastRelationId: { id: 0, uid: 0n },
    },
    bindings: [model3dBinding],
  };
}

/**
 * The store's directory. In the web view and in browsers the application's documents live in
 * the origin's IndexedDB, so the directory is the name of the store's database there.
 */
export const storeDirectory = 'objectbox';

/** Opens the store with the model in {@link storeDirectory}. */
export function openStore(): Promise<Store> {
  return Store.open(getObjectBoxModel(), storeDirectory);
}
