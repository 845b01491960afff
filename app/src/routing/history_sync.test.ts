/*
 * Runs a real `AppRouter` against the test window's history, checking that the address follows the
 * stack until a restart event cuts the link. No view is mounted.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appRestartEvent } from '#app/platform/app_restart/restart_app';
import { AppRouter } from '#app/routing/app_router';
import { connectBrowserHistory } from '#app/routing/history_sync';
import { defineRoute } from '#app/routing/route_definition';

const route = (name: string) => ({
  definition: defineRoute({
    name,
    path: name === 'Root' ? '/' : `/${name}`,
    presentation: 'page' as const,
    argsRequired: false,
    page: () => null,
  }),
  args: undefined,
});

/**
 * Held outside the tests so that listeners are removed even when an assertion fails midway.
 */
let disconnect: (() => void) | null = null;
afterEach(() => {
  disconnect?.();
  disconnect = null;
  window.history.replaceState(null, '', '/');
});

describe('connectBrowserHistory', () => {
  it('shows a path opened directly as the root, keeping the query, and pages above it', async () => {
    window.history.replaceState(null, '', '/child-setting-page?blank#top');
    const router = new AppRouter(route('Root'));
    disconnect = connectBrowserHistory(router);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/?blank#top');

    void router.push(route('bank-loan-page'));
    // The history is written only after the next paint, so the path has to be awaited.
    await waitFor(() => expect(location.pathname).toBe('/bank-loan-page'));
  });

  it('moves the history no more once the app restarts', async () => {
    const router = new AppRouter(route('Root'));
    disconnect = connectBrowserHistory(router);
    void router.push(route('bank-loan-page'));
    await waitFor(() => expect(location.pathname).toBe('/bank-loan-page'));
    const length = history.length;

    window.dispatchEvent(new Event(appRestartEvent));
    // The dialog that told of the restart closes: its entry stays, so the new start still loads.
    router.pop();
    // Leaves time for a late sync to show itself; a still connected one would call
    // `history.go(-1)`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Going back keeps `history.length` unchanged, so the path is what would reveal such a move.
    expect([location.pathname, history.length]).toEqual(['/bank-loan-page', length]);
  });
});
