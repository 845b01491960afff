import { createContext, useContext } from 'react';

/** Whether the tab body around the caller is the one the child sees. */
export const HomeTabVisibilityContext = createContext(true);

/** True in the body of the selected tab; the other bodies stay mounted but hidden. */
export function useIsVisibleTab(): boolean {
  return useContext(HomeTabVisibilityContext);
}
