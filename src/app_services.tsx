import { createContext, useContext, type ReactNode } from 'react';
import type { ServiceRegistry } from './core/service_registry';
import { RegistryContext } from './core/use_controller';
import type { Platform } from './platform';

export interface AppServices {
  readonly platform: Platform;
  readonly registry: ServiceRegistry;
}

/**
 * Only the root view reads the platform (for the system back action). Screens,
 * cards and widgets reach everything through `useController`.
 */
const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The platform and the registry the start-up prepared. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside the root view');
  return services;
}

export function AppServicesProvider({
  platform,
  registry,
  children,
}: AppServices & { readonly children: ReactNode }): ReactNode {
  return (
    <AppServicesContext.Provider value={{ platform, registry }}>
      <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
    </AppServicesContext.Provider>
  );
}
