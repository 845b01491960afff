import { createContext, useContext } from 'react';

/** Opens and closes the home page's side drawers. */
export interface HomeDrawers {
  openLeft(): void;
  openRight(): void;
  /** Closes whichever drawer is open; nothing when none is. */
  close(): void;
}

export const HomeDrawersContext = createContext<HomeDrawers>({
  openLeft: () => undefined,
  openRight: () => undefined,
  close: () => undefined,
});

/** The drawers of the home page the caller is on (or in). */
export function useHomeDrawers(): HomeDrawers {
  return useContext(HomeDrawersContext);
}
