import { computed, type IComputedValue } from 'mobx';
import { primary030ColorOf } from '#app/config/app_themes';
import type { AppThemeType } from '#app/models/app_theme_type';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { provider } from '#app/state/registry';
import type { Argb } from '#zepkit/theme/color';

/** The current child's theme; `momorin` while the child loads and when there is none. */
export const currentAppThemeTypeProvider = provider(
  'currentAppThemeTypeProvider',
  (registry): IComputedValue<AppThemeType> => {
    const notifier = registry.read(CurrentChildNotifier.provider);
    return computed(() => {
      const state = notifier.state;
      return state.kind === 'data' && state.value ? state.value.themeType : 'momorin';
    });
  },
);

/** The pale page background of the current theme, behind the secondary pages. */
export const appThemePrimary030Color = provider(
  'appThemePrimary030Color',
  (registry): IComputedValue<Argb> => {
    const themeType = registry.read(currentAppThemeTypeProvider);
    return computed(() => primary030ColorOf(themeType.get()));
  },
);
