import { act, render } from '@testing-library/react';
import { App } from '#app/app';
import { AppRouter } from '#app/routing/app_router';
import { defineRoute, type PageRouteInfo } from '#app/routing/route_definition';
import { RegistryContext } from '#app/state/registry_context';
import type {
  HarnessOptions,
  HolderHarness,
  HolderTestBed,
} from '#app/test_support/holder_harness';
import { errorDialogContext } from '#app/repository/ui_blocking/ui_block_state';

const emptyRoot = defineRoute({
  name: 'TestRootRoute',
  path: '/',
  presentation: 'page',
  argsRequired: false,
  page: () => <div data-testid="below" />,
});

export interface PageHarness extends HolderHarness {
  readonly router: AppRouter;
}

/**
 * The whole app shell (texts, theme, route stack, blocking overlay, error dialog) over a holder
 * harness, with `route` pushed on an empty root page, as a page test starts. The shell is
 * rendered after `ready`, so that the page's first build sees what it waited for.
 */
export async function renderRoutePage<A>(
  bed: HolderTestBed,
  route: PageRouteInfo<A>,
  options?: HarnessOptions,
  /** Awaited before the push, for state the app has loaded by the time a family opens the page. */
  ready?: (harness: HolderHarness) => Promise<void>,
): Promise<PageHarness> {
  const harness = await bed.createHarness(options);
  await ready?.(harness);
  const router = new AppRouter({ definition: emptyRoot, args: undefined });
  harness.registry.read(errorDialogContext).set(router);
  render(
    <RegistryContext value={harness.registry}>
      <App router={router} />
    </RegistryContext>,
  );
  act(() => void router.push(route));
  return { ...harness, router };
}

/** The routes on the stack by name, bottom first. */
export const stackNames = (router: AppRouter) => router.stack.map((entry) => entry.name);
