/*
 * Mounts a one-page router for tests and hands back the router, the registry and the rendered
 * result. The caller's root function becomes the page of a route at path '/', which the router
 * starts with.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsScope } from '#app/localization/app_localizations_context';
import { AppRouter } from '#app/routing/app_router';
import { defineRoute } from '#app/routing/route_definition';
import { RouterContext } from '#app/routing/router_context';
import { AppRouterView } from '#app/routing/router_view';
import { RegistryContext } from '#app/state/registry_context';
import { StateRegistry } from '#app/state/registry';

export interface RouterHarness {
  readonly router: AppRouter;
  readonly registry: StateRegistry;
  readonly view: RenderResult;
}

/** Renders a router whose root page is `root`, with a registry and the English texts. */
export function renderRouter(root: () => ReactNode, registry = new StateRegistry()): RouterHarness {
  const definition = defineRoute({
    name: 'TestRootRoute',
    path: '/',
    presentation: 'page',
    argsRequired: false,
    page: root,
  });
  const router = new AppRouter({ definition, args: undefined });
  // The context and the stack view must get the same router: `useAppRouter` throws without the
  // context, and closing a route through a different router would not change the stack drawn here.
  const view = render(
    <RegistryContext value={registry}>
      <AppLocalizationsScope locale={{ languageCode: 'en' }}>
        <RouterContext value={router}>
          <AppRouterView router={router} />
        </RouterContext>
      </AppLocalizationsScope>
    </RegistryContext>,
  );
  return { router, registry, view };
}
