/*
 * Checks how `ObjectBox` opens its store, hands out its box and starts the preference load, over
 * an in-memory IndexedDB. Every test makes its own `ObjectBox` and closes the store in `finally`,
 * because a store left open would make the next `create` in the process fail.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { model3dBinding, storeDirectory } from '../../../objectbox.g.ts';
import { ObjectBox } from './object-box.ts';
import { StoreAlreadyOpenError } from '../../../platform/object-store/object-store.ts';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  // Puts back the prototype's `initialize`, which would otherwise stay replaced in later tests.
  vi.restoreAllMocks();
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

  it('starts loading the preference store without waiting for it', async () => {
    let loaded: () => void = () => undefined;
    // The spy sits on the prototype because the constructor calls `initialize` before any instance
    // is available. Its promise stays pending, so `create` would hang here if it waited.
    const initialize = vi
      .spyOn(ObjectBox.prototype, 'initialize')
      .mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    const objectBox = await ObjectBox.create();
    try {
      expect(initialize).toHaveBeenCalledOnce();
      expect(initialize.mock.contexts[0]).toBe(objectBox);
    } finally {
      loaded();
      objectBox.store.close();
    }
  });

  it('sets the box once only', async () => {
    const objectBox = await ObjectBox.create();
    try {
      expect(() => {
        // The constructor has already set the box, so this is the second assignment.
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
