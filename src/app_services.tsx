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
const PlatformContext = createContext<Platform | undefined>(undefined);

/** The platform the start-up prepared. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform is used outside the root view');
  return platform;
}

export function AppServicesProvider({
  platform,
  registry,
  children,
}: AppServices & { readonly children: ReactNode }): ReactNode {
  return (
    <PlatformContext.Provider value={platform}>
      <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
    </PlatformContext.Provider>
  );
}
