import { ObjectBox } from '../../domains/entities/objectbox/object-box.ts';
import { createHttpClient, HttpClient } from '../../platform/http/http-client.ts';
import { attachRequestLogger } from '../../platform/http/request-logger.ts';
import { locator } from './locator.ts';

/**
 * Registers the process-wide singletons in {@link locator}, in this order: the opened object
 * store wrapper, then the shared HTTP client with its request logger appended last. Called
 * once, by start-up; a failure to open the store leaves both unregistered.
 */
export async function setupLocator(): Promise<void> {
  locator.register(ObjectBox, await ObjectBox.create());
  const client = createHttpClient();
  attachRequestLogger(client);
  locator.register(HttpClient, client);
}
