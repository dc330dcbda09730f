import { ServiceLocator } from '../../platform/service-locator/service-locator.ts';

/**
 * The application's service locator. After start-up it holds exactly two singletons: the
 * `ObjectBox` wrapper (`locator.get(ObjectBox)`) and the shared HTTP client
 * (`locator.get(HttpClient)`, with `HttpClient` from `platform/http/http-client.ts`).
 */
export const locator = new ServiceLocator();
