/*
 * Starts the application in a browser and compares what shows on the page with what lies in
 * IndexedDB. The helpers open the database over a connection of their own, so a start that has
 * created it must come first. Two tests change the stored model between two starts: the second
 * start either makes the store anew or stops with a message, depending on whether an object is
 * held. The last test takes storage away before the page's scripts run.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchConsole, watchConsoleErrors } from './helpers/console-errors.ts';

/** The application's object store as it lies in the browser's IndexedDB. */
function readStore(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // With no version given, the database opens as it stands. If there were none, the browser
      // would create an empty one, and the transaction below would fail for want of its stores.
      const request = indexedDB.open('objectbox');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    const tx = db.transaction(['model', 'Model3D']);
    const ask = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('read failed'));
      });
    // Both requests are issued before anything is awaited, so one transaction serves them and the
    // two answers describe the same state.
    const [model, objects] = await Promise.all([
      ask<unknown>(tx.objectStore('model').get('model')),
      ask(tx.objectStore('Model3D').count()),
    ]);
    const state = { version: db.version, stores: [...db.objectStoreNames], model, objects };
    // A connection left open would hold up a later upgrade or deletion of the database.
    db.close();
    return state;
  });
}

/** Mounted: the root holds the view tree, and no failure message. */
async function expectMounted(page: Page): Promise<void> {
  // The failure message is itself a child of the root, so this check alone would pass on a failed
  // start too; the alert count tells them apart.
  await expect(page.locator('#root > *').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

test('start-up completes and mounts the root without an error', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  const messages = watchConsole(page);
  await page.goto('/');
  await expectMounted(page);
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
  // Every platform service of the browser's system registered.
  expect(messages.filter((message) => message.includes('failed to register'))).toEqual([]);
});

test('start-up opens the object store, empty, and opens it again unchanged', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  await page.goto('/');
  await expectMounted(page);
  const first = await readStore(page);
  // IndexedDB returns store names sorted with capitals first, hence Model3D before model.
  expect(first).toMatchObject({ version: 1, stores: ['Model3D', 'model'], objects: 0 });
  expect(first.model).toMatchObject({
    entities: [
      { id: '1:2201486982856798628', name: 'Model3D', lastPropertyId: '4:1745833881957241208' },
    ],
    lastEntityId: '1:2201486982856798628',
  });

  await page.reload();
  await expectMounted(page);
  expect(await readStore(page)).toEqual(first);
  expect(errors).toEqual([]);
});

/** Rewrites the stored model as an older build with other identifiers would have left it. */
function leaveOtherModel(page: Page, withObject: boolean) {
  return page.evaluate(async (putObject) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('objectbox');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    const tx = db.transaction(['model', 'Model3D'], 'readwrite');
    const model = tx.objectStore('model');
    const read = model.get('model');
    // The writes are issued inside this callback, while the transaction is still active. With
    // `putObject` the count of objects goes from 0 to 1.
    read.onsuccess = () => {
      const stored = read.result as { lastEntityId: string };
      stored.lastEntityId = '1:1';
      model.put(stored, 'model');
      if (putObject) tx.objectStore('Model3D').put({ id: '7' }, '7');
    };
    // Waits for the whole transaction, not for a single write, so the changed model is committed
    // before the test reloads the page.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('write failed'));
    });
    db.close();
  }, withObject);
}

test('an empty store written with another model is made again and start-up goes on', async ({
  page,
}) => {
  await page.goto('/');
  await expectMounted(page);
  const fresh = await readStore(page);
  await leaveOtherModel(page, false);
  expect((await readStore(page)).model).toMatchObject({ lastEntityId: '1:1' });

  // Watching begins after the first start, so the list covers the reload over the changed model.
  const errors = watchConsoleErrors(page);
  await page.reload();

  await expectMounted(page);
  await expect(page.getByRole('textbox').first()).toBeVisible();
  expect(await readStore(page)).toEqual(fresh);
  expect(errors).toEqual([]);
});

test('a store written with another model that holds an object stops start-up with a plain message', async ({
  page,
}) => {
  await page.goto('/');
  await expectMounted(page);
  await leaveOtherModel(page, true);

  const errors = watchConsoleErrors(page);
  await page.reload();

  const message = page.getByRole('alert');
  await expect(message).toContainText('Lexicor could not start.');
  await expect(message).toContainText(
    'model.lastEntityId: stored "1:1", expected "1:2201486982856798628"',
  );
  await expect.poll(() => errors.join('\n')).toContain('StoreModelMismatchError');
  // The refused start must leave the data alone: the foreign model and the one object are both
  // still there.
  expect(await readStore(page)).toMatchObject({ model: { lastEntityId: '1:1' }, objects: 1 });
});

test('a browser without storage shows why the application cannot start', async ({ page }) => {
  await page.addInitScript(() => {
    // Throws at the call itself instead of firing the request's `onerror`, so start-up has to
    // handle a synchronous failure.
    IDBFactory.prototype.open = () => {
      throw new DOMException('Storage is disabled', 'SecurityError');
    };
  });
  const errors = watchConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Storage is disabled');
  await expect.poll(() => errors.join('\n')).toContain('Storage is disabled');
  await expect(page.locator('#root > [role="alert"]')).toHaveCount(1);
});
