/*
 * Pins each theme type's colours, app-bar brightness and English name, then checks that schemes
 * are shared between calls.
 */
import { describe, expect, it } from 'vitest';
import {
  AppThemes,
  getColorSchemeFromAppThemeType,
  getDisplayStrForChildAppTheme,
  primary030ColorOf,
} from '#app/config/app_themes';
import { En } from '#app/localization/values/en';
import { appThemeTypes } from '#app/models/app_theme_type';

describe('AppThemes', () => {
  // The columns are the type, primary, primary variant, secondary, pale page colour, app-bar
  // brightness and name.
  it.each([
    ['momorin', 0xff46b7e4, 0xff2293bf, 0xffff5995, 0xff7fcceb, 'light', 'Blue'],
    ['cranberry', 0xffff5995, 0xffdc2064, 0xff46b7e4, 0xffff9cbb, 'dark', 'Pink'],
    ['tulip', 0xffffae00, 0xffe09400, 0xffff5995, 0xffffd06c, 'light', 'Yellow'],
    ['purple', 0xff4d4bfa, 0xff3b20e1, 0xffff5995, 0xffb1b0fd, 'dark', 'Purple'],
    ['puertorico', 0xff0bd8bf, 0xff089a88, 0xffff5995, 0xffa2e1d2, 'light', 'Mint'],
  ] as const)(
    '%s has its colours, page background, app-bar brightness and name',
    (type, primary, variant, secondary, page, barBrightness, name) => {
      const theme = AppThemes.createBaseThemeData(type);
      expect(theme.colorScheme).toMatchObject({ primary, primaryVariant: variant, secondary });
      expect(theme.colorScheme.background).toBe(0xfffff9e0);
      expect(theme.appBarTheme.brightness).toBe(barBrightness);
      expect(primary030ColorOf(type)).toBe(page);
      // The name goes through a string key, and the two may differ: puertorico uses the key
      // "green", whose English text is "Mint".
      expect(getDisplayStrForChildAppTheme(type, En)).toBe(name);
    },
  );

  it('shares one scheme per theme', () => {
    for (const type of appThemeTypes) {
      // toBe compares identity, so a scheme rebuilt at each call fails here even with equal
      // colours; the next check compares the shared one with a fresh one.
      expect(getColorSchemeFromAppThemeType(type)).toBe(getColorSchemeFromAppThemeType(type));
      expect(getColorSchemeFromAppThemeType(type)).toEqual(AppThemes.createColorScheme(type));
    }
  });
});
