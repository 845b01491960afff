import { createContext, useContext } from 'react';
import type { AppRouter } from '#app/routing/app_router';
import type { RouteEntry } from '#app/routing/route_entry';

export const RouterContext = createContext<AppRouter | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('No router above this view');
  return router;
}

export interface CurrentRoute {
  readonly entry: RouteEntry;
  /**
   * False for the root route, which stays for the app's whole life. Read when it is needed, so
   * a view that only closes its route does not render again each time the stack changes.
   */
  readonly canClose: boolean;
  /** Closes this route (not whatever happens to be on top), answering its waiter. */
  close(result?: unknown): void;
}

/** The route the calling view is shown in; read it inside `observer` views. */
export function useCurrentRoute(): CurrentRoute {
  const router = useAppRouter();
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('No route around this view');
  return {
    entry,
    get canClose() {
      return router.stack.indexOf(entry) > 0;
    },
    close: (result?: unknown) => {
      router.close(entry, result);
    },
  };
}
