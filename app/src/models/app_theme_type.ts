import type { JsonValue } from '#app/models/serializers/json_value';

/** A child's colour theme, in declaration order; `momorin` is the default. */
export type AppThemeType = 'momorin' | 'cranberry' | 'tulip' | 'purple' | 'puertorico';

export const appThemeTypes: readonly AppThemeType[] = [
  'momorin',
  'cranberry',
  'tulip',
  'purple',
  'puertorico',
];

const themeColorNames: Readonly<Record<AppThemeType, string>> = {
  momorin: 'blue',
  cranberry: 'pink',
  tulip: 'yellow',
  purple: 'purple',
  puertorico: 'green',
};

/** The colour name the backend stores for a theme (`theme_color`, `bg_color`). */
export function appThemeTypeToThemeColorName(type: AppThemeType): string {
  return themeColorNames[type];
}

/**
 * Reads a stored colour name. Any name the app does not know, also a missing one, is the
 * default theme, so a child is never left without colours.
 */
export function appThemeTypeFromThemeColor(value: JsonValue | undefined): AppThemeType {
  if (value === 'yellow') return 'tulip';
  if (value === 'pink') return 'cranberry';
  if (value === 'purple') return 'purple';
  if (value === 'green') return 'puertorico';
  return 'momorin';
}
