import { type ComponentType, createElement } from 'react';
import { lazyRoutePage } from '#app/routing/lazy_route_page';
import type { PageRouteInfo, RouteDefinition } from '#app/routing/route_definition';

interface RoutePlace {
  readonly name: string;
  /** The path the address bar shows while the route is on top. */
  readonly path: string;
  readonly presentation: RouteDefinition<never>['presentation'];
}

/** A page in the bundle that loads it, or one fetched as a chunk of its own on first use. */
type RoutePage<P> =
  { readonly page: ComponentType<P> } | { readonly load: () => Promise<ComponentType<P>> };

/** Whether pushing the route needs the page's argument record, or may go without. */
type RouteArgs = { readonly args: 'required' } | { readonly args: 'optional' };

function pageOf(declaration: RoutePage<object>): ComponentType<object> {
  return 'page' in declaration ? declaration.page : lazyRoutePage(declaration.load).Page;
}

/**
 * Declares a route beside its page, in one call: its name, path, presentation and page (or the
 * page chunk's loader). Returns the maker of the route values that pages push, so that a page
 * that opens another needs only that page's declaration, never a table of every route.
 */
export function declareRoute(
  declaration: RoutePlace & RoutePage<object>,
): () => PageRouteInfo<never>;
export function declareRoute<A extends object>(
  declaration: RoutePlace & RoutePage<A> & { readonly args: 'required' },
): (args: A) => PageRouteInfo<A>;
export function declareRoute<A extends object>(
  declaration: RoutePlace & RoutePage<A> & { readonly args: 'optional' },
): (args?: A) => PageRouteInfo<A>;
export function declareRoute(
  declaration: RoutePlace & RoutePage<object> & Partial<RouteArgs>,
): (args?: object) => PageRouteInfo<object> {
  const Page = pageOf(declaration);
  const definition: RouteDefinition<object> = {
    name: declaration.name,
    path: declaration.path,
    presentation: declaration.presentation,
    argsRequired: declaration.args === 'required',
    page: (args) => createElement(Page, args),
  };
  return (args) => ({ definition, args });
}
