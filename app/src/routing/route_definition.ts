import type { ReactNode } from 'react';
import { RouteEntry, type RoutePresentation } from '#app/routing/route_entry';

/** A route of the table: its name and path, how it is shown and how its page is built. */
export interface RouteDefinition<A> {
  readonly name: string;
  readonly path: string;
  readonly presentation: Exclude<RoutePresentation, 'popup'>;
  /** When true, the page cannot be built without its argument record. */
  readonly argsRequired: boolean;
  // A method, so that a route of any argument record passes where a route of any is taken.
  page(args: A | undefined): ReactNode;
}

/** A route ready to be pushed: the definition and the arguments it was made with. */
export interface PageRouteInfo<A = unknown> {
  readonly definition: RouteDefinition<A>;
  readonly args: A | undefined;
}

export class MissingRouteArgsError extends Error {
  constructor(readonly routeName: string) {
    super(`${routeName} cannot be built without its arguments`);
    this.name = 'MissingRouteArgsError';
  }
}

export function defineRoute<A = never>(definition: RouteDefinition<A>): RouteDefinition<A> {
  return definition;
}

/** Builds the stack entry of a route; fails before anything is shown when arguments are missing. */
export function buildRouteEntry<A>(info: PageRouteInfo<A>): RouteEntry {
  const { definition, args } = info;
  if (definition.argsRequired && args === undefined) {
    throw new MissingRouteArgsError(definition.name);
  }
  return new RouteEntry({
    name: definition.name,
    path: definition.path,
    presentation: definition.presentation,
    build: () => definition.page(args),
  });
}
