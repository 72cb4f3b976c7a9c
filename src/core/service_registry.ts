// `never[]` accepts any constructor: its parameters play no part in a look-up.
export type ServiceType<T> = abstract new (...args: never[]) => T;

export class MissingServiceError extends Error {
  constructor(type: ServiceType<unknown>) {
    super(`No ${type.name} is registered`);
    this.name = 'MissingServiceError';
  }
}

/** One instance per type; entries are added once and never replaced or removed. */
export class ServiceRegistry {
  readonly #entries = new Map<ServiceType<unknown>, unknown>();

  register<T extends object>(instance: T): T {
    const type = instance.constructor as ServiceType<T>;
    if (this.#entries.has(type)) throw new Error(`${type.name} is already registered`);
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
