import { createContext, useContext, useState } from 'react';
import type { ServiceRegistry, ServiceType } from './service_registry';

/** The registry the start-up filled; the root view provides it. */
export const RegistryContext = createContext<ServiceRegistry | undefined>(undefined);

function useRegistry(hook: string): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`${hook} is used outside the root view`);
  return registry;
}

/**
 * The instance of `type` that the start-up registered, the same on every
 * render of the calling view. Fails like the registry does when there is none.
 */
export function useController<T>(type: ServiceType<T>): T {
  const registry = useRegistry('useController');
  const [instance] = useState(() => registry.find(type));
  return instance;
}

/**
 * For shared views that also work on their own (in the gallery, say): the
 * registered instance, or undefined when there is no registry or no instance.
 */
export function useOptionalController<T>(type: ServiceType<T>): T | undefined {
  const registry = useContext(RegistryContext);
  const [instance] = useState(() => registry?.tryFind(type));
  return instance;
}
