import { observable, observableRef, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import {
  appThemePrimary030Color,
  currentAppThemeTypeProvider,
} from '#app/repository/theme/current_app_theme';
import { Child } from '#app/models/child';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { overrideWithValue, StateRegistry } from '#app/state/registry';

function child(themeType: Child['themeType']): Child {
  return new Child({
    id: 'c1',
    name: 'Hana',
    themeType,
    createdAt: new Date(0),
    updatedAt: new Date(0),
  });
}

describe('currentAppThemeTypeProvider', () => {
  it('follows the current child, momorin while loading or without a child', () => {
    const initial: { state: AsyncValue<Child | null> } = { state: loading };
    // `state` is all the theme provider uses of the notifier. It is observed by reference, so a
    // change is made by assigning a new value, not by altering the old one.
    const notifier = observable(initial, { state: observableRef });
    const registry = new StateRegistry([
      overrideWithValue(CurrentChildNotifier.provider, notifier as unknown as CurrentChildNotifier),
    ]);
    const theme = registry.read(currentAppThemeTypeProvider);
    const page = registry.read(appThemePrimary030Color);
    expect(theme.get()).toBe('momorin');
    runInAction(() => (notifier.state = data(null)));
    expect(theme.get()).toBe('momorin');
    runInAction(() => (notifier.state = data(child('purple'))));
    expect(theme.get()).toBe('purple');
    expect(page.get()).toBe(0xffb1b0fd);
  });
});
