/*
 * Renders the full `App` over a one-page route stack and checks that a change of the current
 * child's theme reaches both the covered page and the dialog above it. `renderApp` overrides the
 * child's notifier with a small MobX observable; writing to its `state` drives the theme provider,
 * the CSS variables on the theme scope and the round buttons. The helpers read the resulting
 * colours back from the DOM.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '#app/app';
import { showOkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { Child } from '#app/models/child';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { AppRouter } from '#app/routing/app_router';
import { defineRoute } from '#app/routing/route_definition';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { overrideWithValue, StateRegistry } from '#app/state/registry';
import { RegistryContext } from '#app/state/registry_context';
import { ThemeColorRoundButton } from '#app/view_kit/theme_color_round_button';

afterEach(cleanup);

function child(themeType: Child['themeType']): Child {
  const at = new Date(0);
  return new Child({ id: 'c1', name: 'Hana', themeType, createdAt: at, updatedAt: at });
}

/**
 * The state starts as `loading`, so the first render has no child to take a theme from and shows
 * the default, `momorin`.
 */
function renderApp() {
  const initial: { state: AsyncValue<Child | null> } = { state: loading };
  const notifier = observable(initial, { state: observableRef });
  const registry = new StateRegistry([
    overrideWithValue(CurrentChildNotifier.provider, notifier as unknown as CurrentChildNotifier),
  ]);
  const definition = defineRoute({
    name: 'ThemedPageRoute',
    path: '/',
    presentation: 'page',
    argsRequired: false,
    page: () => <ThemeColorRoundButton onTap={() => undefined}>page</ThemeColorRoundButton>,
  });
  const router = new AppRouter({ definition, args: undefined });
  render(
    <RegistryContext value={registry}>
      <App router={router} />
    </RegistryContext>,
  );
  // `act` flushes the React renders that the MobX write sets off, so the expectations after a call
  // see the new colours.
  const setTheme = (type: Child['themeType']) => {
    act(() => {
      runInAction(() => (notifier.state = data(child(type))));
    });
  };
  return { router, setTheme };
}

function appVariable(name: string): string {
  return document.querySelector<HTMLElement>('[data-zk-theme]')?.style.getPropertyValue(name) ?? '';
}

/** The face colour of the round button holding `label`, and the theme it was built for. */
function buttonLook(label: string) {
  // Climbs from the label to the button's own root first, so that with two buttons on screen the
  // face read belongs to the one asked for.
  const holder = screen.getByText(label).closest<HTMLElement>('[data-theme-type]');
  const face = holder?.querySelector<HTMLElement>('[data-zk-face] > div');
  return { type: holder?.dataset.themeType, face: face?.style.background };
}

describe('App', () => {
  it('recolours the page and the dialog above it at once when the child changes theme', () => {
    const { router, setTheme } = renderApp();
    act(() => {
      // Not awaited: the promise settles only when the dialog closes, and it stays open throughout
      // this test.
      void showOkCancelDialog(router, { message: 'Sure?' });
    });
    // Kept from before the change; finding the same element afterwards shows that the page was
    // recoloured in place and not mounted again.
    const page = document.querySelector('[data-route="ThemedPageRoute"]');
    expect(page).toBeInstanceOf(HTMLElement);
    expect(appVariable('--zk-primary')).toBe('#46b7e4');
    expect(buttonLook('page')).toEqual({ type: 'momorin', face: '#2293bf' });

    setTheme('purple');

    expect(router.stack).toHaveLength(2);
    expect(document.querySelector('[data-route="ThemedPageRoute"]')).toBe(page);
    expect(appVariable('--zk-primary')).toBe('#4d4bfa');
    expect(appVariable('--zk-button-background')).toBe('#4d4bfa');
    expect(appVariable('--zk-dialog-border')).toBe('4px solid #ecfddb');
    // The darker shade of purple on both the covered page and the dialog's OK button.
    expect(buttonLook('page')).toEqual({ type: 'purple', face: '#3b20e1' });
    expect(buttonLook('OK')).toEqual({ type: 'purple', face: '#3b20e1' });
  });
});
