import { model3dBinding, openStore } from '../../../objectbox.g.ts';
import type { Model3D } from '../model3d/model-3d.ts';
import type { Box, Store } from '../../../platform/object-store/object-store.ts';
import { loadPreferenceStore } from '../../../platform/preferences/preference-store.ts';

/**
 * The local object store and its box of {@link Model3D} objects, open for the life of the
 * process. Made once, by start-up, through {@link ObjectBox.create}.
 */
export class ObjectBox {
  /** The open store; never closed. */
  readonly store: Store;
  #modelBox: Box<Model3D> | undefined;

  private constructor(store: Store) {
    this.store = store;
    this.modelBox = store.box(model3dBinding);
    // Loads the preference store early; nothing waits for it.
    void this.initialize();
  }

  /** Opens the store and builds the wrapper around it. */
  static async create(): Promise<ObjectBox> {
    return ObjectBox._create(await openStore());
  }

  private static _create(store: Store): ObjectBox {
    return new ObjectBox(store);
  }

  /**
   * The store's box of {@link Model3D} objects.
   * @throws {Error} when read before it is set.
   */
  get modelBox(): Box<Model3D> {
    if (!this.#modelBox) throw new Error('ObjectBox.modelBox is read before it is set');
    return this.#modelBox;
  }

  /** @throws {Error} when set a second time. */
  set modelBox(box: Box<Model3D>) {
    if (this.#modelBox) throw new Error('ObjectBox.modelBox is set only once');
    this.#modelBox = box;
  }

  /** Waits for the shared key-value preference store to be loaded, and does nothing else with it. */
  async initialize(): Promise<void> {
    await loadPreferenceStore();
  }
}
