/*
 * Carries the platform and the registry down the React tree through one context, whose undefined
 * default lets the reading hook throw when no provider sits above the caller.
 */
import { createContext, useContext } from 'react';
import type { ServiceRegistry } from './core/service_registry';
import type { Platform } from './platform';

export interface AppServices {
  readonly platform: Platform;
  readonly registry: ServiceRegistry;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The platform and the registry the start-up prepared. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside the root view');
  return services;
}
