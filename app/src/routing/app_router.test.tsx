/*
 * Drives the router through its rendered stack and checks what a user or a caller notices: the
 * order of the routes, the promise a push returns, and which layer is hidden, inert or focused.
 * Calls that change the stack run inside `act`, and effects that come later, such as a loaded page
 * or a finished entrance, are waited for. Layers are found in the DOM by their `data-route`
 * attribute.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplyBankLoanRoute } from '#app/pages/bank/apply_bank_loan_route';
import { ChildSettingRoute } from '#app/pages/child_setting/child_setting_route';
import { OnboardingCurrencySelectRoute } from '#app/pages/onboarding/onboarding_currency_select_route';
import { ParentsEditWorkListRoute } from '#app/pages/parents/edit_work_list/parents_edit_work_list_route';
import { ParentsEditWorkRoute } from '#app/pages/parents/edit_work/parents_edit_work_route';
import { defineRoute, MissingRouteArgsError } from '#app/routing/route_definition';
import { renderRouter } from '#app/routing/router_test_harness';
import { connectSystemBack } from '#app/routing/system_back';

// The two pages built below stand in for themselves: what is tested is the route building
// its page chunk, not the page (each has tests of its own).
vi.mock('#app/pages/parents/edit_work/parents_edit_work_page', () => ({
  ParentsEditWorkPage: () => <p data-page="ParentsEditWorkPage" />,
}));
vi.mock('#app/pages/child_setting/child_setting_page', () => ({
  ChildSettingPage: () => <p data-page="ChildSettingPage" />,
}));

/**
 * The count lives in component state, so a page that was unmounted and built again would show 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      count {count}
    </button>
  );
}

/**
 * A route written by hand, for tests that need something to push but no page chunk to load and no
 * arguments to pass.
 */
const plainPage = (name: string, presentation: 'page' | 'fullscreenDialog' = 'page') => ({
  definition: defineRoute({
    name,
    path: `/${name}`,
    presentation,
    argsRequired: false,
    page: () => <p>{name}</p>,
  }),
  args: undefined,
});

// Unmounts the rendered router, so that text queries and `document` lookups in the next test do
// not meet leftovers.
afterEach(cleanup);

describe('AppRouter', () => {
  it.each([
    ['OnboardingCurrencySelectRoute', OnboardingCurrencySelectRoute],
    ['ParentsEditWorkListRoute', ParentsEditWorkListRoute],
    ['ApplyBankLoanRoute', ApplyBankLoanRoute],
  ] as const)('refuses to build %s without its arguments', (name, route) => {
    const { router } = renderRouter(() => <p>root</p>);
    // A caller outside the type checker (or a cast) may still leave the record out.
    const missing = (route as (args?: unknown) => Parameters<typeof router.push>[0])();
    // `push` builds the entry before it touches the stack, so the throw leaves the root alone on
    // it.
    expect(() => router.push(missing)).toThrow(MissingRouteArgsError);
    expect(router.stack).toHaveLength(1);
  });

  it('builds routes with optional or no arguments', async () => {
    const { router } = renderRouter(() => <p>root</p>);
    act(() => {
      void router.push(ParentsEditWorkRoute());
      void router.push(ChildSettingRoute());
    });
    expect(router.stack.map((e) => e.name)).toEqual([
      'TestRootRoute',
      'ParentsEditWorkRoute',
      'ChildSettingRoute',
    ]);
    // The stack changes at once, but the page arrives with its chunk, so the DOM has to be waited
    // for.
    await waitFor(() =>
      expect(document.querySelector('[data-page="ChildSettingPage"]')).not.toBeNull(),
    );
  });

  it('keeps a covered page mounted with its state and answers the pusher on pop', async () => {
    const { router } = renderRouter(() => <Counter />);
    fireEvent.click(screen.getByText('count 0'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = router.push(plainPage('second'));
    });
    await screen.findByText('second');
    const rootLayer = screen.getByText('count 1').closest('[data-route]');
    // The covered layer is hidden rather than removed, which is what keeps the count at 1.
    await waitFor(() => expect(rootLayer?.hasAttribute('hidden')).toBe(true));
    act(() => {
      router.pop('answer');
    });
    await expect(result).resolves.toBe('answer');
    // The root shows again without a wait, even if the popped route is still playing its exit.
    expect(screen.getByText('count 1').closest('[data-route]')?.hasAttribute('hidden')).toBe(false);
  });

  it('never pops the root route', () => {
    const { router } = renderRouter(() => <p>root</p>);
    expect(router.pop()).toBe(false);
    expect(router.stack).toHaveLength(1);
  });

  it('answers a replaced route at once and drops it once the new one is in', async () => {
    const { router } = renderRouter(() => <p>root</p>);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = router.push(plainPage('first'));
    });
    act(() => {
      void router.replace(plainPage('second'));
    });
    // The answer comes from `replace` itself; the stack goes from root, first, second to root,
    // second only when `entered` runs for the new route.
    await expect(first).resolves.toBeUndefined();
    await waitFor(() =>
      expect(router.stack.map((e) => e.name)).toEqual(['TestRootRoute', 'second']),
    );
  });

  it('lets only the top route take input and gives the focus back when it goes', async () => {
    const { router } = renderRouter(() => <Counter />);
    const opener = screen.getByText('count 0');
    const rootLayer = opener.closest<HTMLElement>('[data-route]');
    // Focused before the dialog opens, so that there is an element for the focus to return to.
    opener.focus();
    act(() => {
      void router.showDialog({ barrierDismissible: true, builder: () => <p>dialog</p> });
    });
    const dialogLayer = (await screen.findByText('dialog')).closest('[data-route]');
    await waitFor(() => expect(rootLayer?.inert).toBe(true));
    // A popup leaves the page below visible, so that page is made inert instead of hidden.
    expect(rootLayer?.hasAttribute('hidden')).toBe(false);
    await waitFor(() => expect(document.activeElement).toBe(dialogLayer));
    act(() => {
      router.pop();
    });
    await waitFor(() => expect(rootLayer?.inert).toBe(false));
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus in a field the user went into while the dialog came in', async () => {
    const { router } = renderRouter(() => <p>root</p>);
    act(() => {
      void router.showDialog({
        barrierDismissible: true,
        builder: () => <input aria-label="field" />,
      });
    });
    const rootLayer = screen.getByText('root').closest<HTMLElement>('[data-route]');
    const field = await screen.findByLabelText('field');
    // The focus is inside the dialog before its entrance is dealt with, the case in which the
    // dialog's layer must not take it for itself.
    field.focus();
    // The page below turns inert in the same turn as the dialog would take the focus.
    await waitFor(() => expect(rootLayer?.inert).toBe(true));
    // A late focus change would come around the time the page turns inert, so the check is held
    // back 50 ms to catch it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(field);
  });

  it('closes a popup by its barrier only when it is dismissible', async () => {
    const { router } = renderRouter(() => <p>root</p>);
    act(() => {
      void router.showDialog({ barrierDismissible: false, builder: () => <p>sticky</p> });
    });
    await screen.findByText('sticky');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(router.stack).toHaveLength(2);
    act(() => {
      void router.showDialog({ barrierDismissible: true, builder: () => <p>loose</p> });
    });
    const barriers = await screen.findAllByTestId('dialog-barrier');
    fireEvent.click(barriers[barriers.length - 1] as HTMLElement);
    // The stack held the root and both dialogs; the tap on the last barrier, the upper dialog's,
    // takes it from 3 to 2 and leaves the sticky one on top.
    expect(router.stack).toHaveLength(2);
    expect(router.top.presentation).toBe('popup');
  });

  it('takes Escape as the back action for dialogs but not for pages', async () => {
    const { router } = renderRouter(() => <p>root</p>);
    const disconnect = connectSystemBack(router);
    act(() => {
      void router.push(plainPage('page'));
      void router.showDialog({ barrierDismissible: false, builder: () => <p>sticky</p> });
    });
    await screen.findByText('sticky');
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    // Escape closes the dialog although a tap on its barrier would not: `barrierDismissible`
    // covers taps only.
    expect(router.top.name).toBe('page');
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    // With a page on top, the same key leaves that page where it is.
    expect(router.top.name).toBe('page');
    disconnect();
  });
});
