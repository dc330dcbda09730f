import { apiBaseUrl } from '../../config.ts';
// This is the composition root, the one place that wires data in.
import { TermMapper } from '../../data/mapper/term-mapper.ts';
import { ImplTermRepo } from '../../data/repositories/impl-term-repo.ts';
import { RestTermService, type TermService } from '../../data/services/term/term-service.ts';
import type { TermRepo } from '../../domains/repositories/term-repo.ts';
import { HttpClient } from '../../platform/http/http-client.ts';
import { ServiceKey, type ServiceType } from '../../platform/service-locator/service-locator.ts';
import { locator } from './locator.ts';

/** The key under which the injector provides the term server's REST service. */
export const TermServiceType = new ServiceKey<TermService>('TermService');
/** The key under which the injector provides the term repository. */
export const TermRepoType = new ServiceKey<TermRepo>('TermRepo');

/** What the injector provides: the mapper by its class, the other two by their keys. */
export type Injectable = TermMapper | TermService | TermRepo;

/** How each object of the group is made; `lookUp` hands out the group's other objects. */
export interface InjectorFactories {
  readonly termMapper: () => TermMapper;
  readonly termService: () => TermService;
  readonly termRepo: (lookUp: InjectorGroup['lookUp']) => TermRepo;
}

/** The application's factories: the service over the shared HTTP client, the REST repository. */
export const defaultInjectorFactories: InjectorFactories = {
  termMapper: () => new TermMapper(),
  termService: () => new RestTermService(locator.get(HttpClient), apiBaseUrl),
  termRepo: (lookUp) => new ImplTermRepo(lookUp(TermServiceType), lookUp(TermMapper)),
};

/**
 * The injector's three objects, each made on its first lookup and then kept: the same object
 * answers every later lookup, and none is ever disposed of.
 */
export class InjectorGroup {
  readonly #made = new Map<ServiceType<Injectable>, Injectable>();
  readonly #factories: ReadonlyMap<ServiceType<Injectable>, () => Injectable>;

  constructor(factories: InjectorFactories = defaultInjectorFactories) {
    this.#factories = new Map<ServiceType<Injectable>, () => Injectable>([
      [TermMapper, factories.termMapper],
      [TermServiceType, factories.termService],
      [TermRepoType, () => factories.termRepo(this.lookUp)],
    ]);
  }

  /**
   * The group's object of a type, made now if this is its first lookup.
   * @throws {Error} for a type the group does not provide.
   */
  lookUp = <T extends Injectable>(type: ServiceType<T>): T => {
    let object = this.#made.get(type);
    if (object === undefined) {
      const make = this.#factories.get(type);
      if (make === undefined) throw new Error(`The injector provides no ${type.name}`);
      object = make();
      this.#made.set(type, object);
    }
    // Each type's factory is set above from the factory of that very type.
    return object as T;
  };
}

/** The process's group: `Injector` is mounted once, so its objects live as long as the process. */
export const injectorGroup = new InjectorGroup();
