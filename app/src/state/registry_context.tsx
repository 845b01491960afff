import { createContext, useContext } from 'react';
import type { Provider, StateRegistry } from '#app/state/registry';

export const RegistryContext = createContext<StateRegistry | null>(null);

export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No state registry above this view');
  return registry;
}

/** Reads a provider from the registry of the surrounding app; use inside `observer` views. */
export function useProvider<T>(target: Provider<T>): T {
  return useRegistry().read(target);
}
