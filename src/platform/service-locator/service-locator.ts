/**
 * A key for a service that has no class of its own at run time (an interface such as an HTTP
 * client instance). The type parameter ties the key to the service's type.
 */
export class ServiceKey<T> {
  /** Present only to keep `T` in the key's type; never set. */
  declare readonly _service?: T;

  /** @param name Shown in errors about this key. */
  constructor(readonly name: string) {}
}

/** What a service is registered and looked up under: its class, or a {@link ServiceKey}. */
// The `never[]` arguments let classes with any constructor (private ones included, through
// `typeof`) stand as keys without being constructed here.
export type ServiceType<T> = ServiceKey<T> | (abstract new (...args: never[]) => T);

function typeName(type: ServiceType<unknown>): string {
  return type instanceof ServiceKey ? type.name : type.name || '(anonymous class)';
}

/** Raised when a type is looked up that was never registered. */
export class ServiceNotRegisteredError extends Error {
  override readonly name = 'ServiceNotRegisteredError';
  constructor(readonly serviceName: string) {
    super(`No service is registered under ${serviceName}`);
  }
}

/** Raised when a second instance is registered under a type that already has one. */
export class ServiceAlreadyRegisteredError extends Error {
  override readonly name = 'ServiceAlreadyRegisteredError';
  constructor(readonly serviceName: string) {
    super(`A service is already registered under ${serviceName}`);
  }
}

/**
 * A registry of singletons keyed by their type. Registrations are permanent: the services live
 * as long as the registry, and a type holds one instance at most.
 */
export class ServiceLocator {
  readonly #services = new Map<ServiceType<unknown>, unknown>();

  /**
   * Registers `instance` as the singleton of `type`.
   * @throws {ServiceAlreadyRegisteredError} when `type` already has an instance.
   */
  register<T>(type: ServiceType<T>, instance: T): void {
    if (this.#services.has(type)) throw new ServiceAlreadyRegisteredError(typeName(type));
    this.#services.set(type, instance);
  }

  /**
   * The singleton registered under `type`.
   * @throws {ServiceNotRegisteredError} when nothing is registered under `type`.
   */
  get<T>(type: ServiceType<T>): T {
    if (!this.#services.has(type)) throw new ServiceNotRegisteredError(typeName(type));
    // The map is filled only through `register`, which ties each value to its key's type.
    return this.#services.get(type) as T;
  }

  /** Whether `type` has a registered instance. */
  isRegistered(type: ServiceType<unknown>): boolean {
    return this.#services.has(type);
  }
}
