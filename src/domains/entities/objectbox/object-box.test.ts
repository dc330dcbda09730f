import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { model3dBinding, storeDirectory } from '../../../objectbox.g.ts';
import { ObjectBox } from './object-box.ts';
import { StoreAlreadyOpenError } from './object-store.ts';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('ObjectBox.create', () => {
  it('opens the store in "objectbox" with an empty Model3D box that stays the same box', async () => {
    const objectBox = await ObjectBox.create();
    try {
      expect(objectBox.store.directory).toBe(storeDirectory);
      expect(storeDirectory).toBe('objectbox');
      expect(objectBox.store.box(model3dBinding)).toBe(objectBox.modelBox);
      await expect(objectBox.modelBox.count()).resolves.toBe(0);
    } finally {
      objectBox.store.close();
    }
  });

  it('sets the box once only', async () => {
    const objectBox = await ObjectBox.create();
    try {
      expect(() => {
        objectBox.modelBox = objectBox.store.box(model3dBinding);
      }).toThrow('set only once');
    } finally {
      objectBox.store.close();
    }
  });

  it('refuses to open the store a second time in the process', async () => {
    const objectBox = await ObjectBox.create();
    try {
      await expect(ObjectBox.create()).rejects.toThrow(StoreAlreadyOpenError);
    } finally {
      objectBox.store.close();
    }
  });
});
