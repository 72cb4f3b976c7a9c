/**
 * A class the registry holds. It names itself in a static `serviceName`, since the
 * production build shortens class names and the registry's texts would read "No S is
 * registered". `never[]` accepts any constructor: its parameters play no part in a look-up.
 */
export type ServiceType<T> = (abstract new (...args: never[]) => T) & {
  readonly serviceName: string;
};

export class MissingServiceError extends Error {
  override readonly name: string = 'MissingServiceError';

  constructor(type: ServiceType<unknown>) {
    super(`No ${type.serviceName} is registered`);
  }
}

/** One instance per type; entries are added once and never replaced or removed. */
export class ServiceRegistry {
  readonly #entries = new Map<ServiceType<unknown>, unknown>();

  register<T extends object>(instance: T): T {
    const type = instance.constructor as ServiceType<T>;
    // Own, so that a subclass does not pass under the name of the class it extends.
    if (!Object.hasOwn(type, 'serviceName')) {
      throw new Error(`${type.name} has no static serviceName to be registered under`);
    }
    if (this.#entries.has(type)) throw new Error(`${type.serviceName} is already registered`);
    this.#entries.set(type, instance);
    return instance;
  }

  /** The instance registered under `type`; fails when there is none, never creates one. */
  find<T>(type: ServiceType<T>): T {
    if (!this.#entries.has(type)) throw new MissingServiceError(type);
    return this.#entries.get(type) as T;
  }

  tryFind<T>(type: ServiceType<T>): T | undefined {
    return this.#entries.get(type) as T | undefined;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.#entries.has(type);
  }
}

/** The process-wide registry that start-up fills and screens read. */
export const serviceRegistry = new ServiceRegistry();
