/*
 * Checks that `Child.fromJson` maps the stored colour name to a theme, with `momorin` for whatever
 * it does not know, and that the name written for a theme reads back as that theme.
 */
import { describe, expect, it } from 'vitest';
import { appThemeTypes, appThemeTypeToThemeColorName } from '#app/models/app_theme_type';
import { Child } from '#app/models/child';
import { int } from '#app/models/num';
import { jsonObject, type JsonValue } from '#app/models/serializers/json_value';

function child(themeColor?: JsonValue) {
  const entries: [string, JsonValue][] = [
    ['id', 'c1'],
    ['name', 'Hana'],
    ['created_at', int(0)],
    ['updated_at', int(0)],
  ];
  // An undefined colour leaves the key out altogether, which is a different input from an explicit
  // null.
  if (themeColor !== undefined) entries.push(['theme_color', themeColor]);
  return Child.fromJson(jsonObject(entries));
}

describe('Child', () => {
  it.each<[JsonValue | undefined, string]>([
    ['yellow', 'tulip'],
    ['pink', 'cranberry'],
    ['purple', 'purple'],
    ['green', 'puertorico'],
    ['blue', 'momorin'],
    ['Blue', 'momorin'],
    ['orange', 'momorin'],
    [null, 'momorin'],
    [undefined, 'momorin'],
    [int(3), 'momorin'],
  ])('reads theme_color %o as %s', (themeColor, themeType) => {
    expect(child(themeColor).themeType).toBe(themeType);
  });

  it('writes every theme as a name that reads back as the same theme', () => {
    // `momorin` is written as `blue`, which reads back only through the default branch; the other
    // four names have a branch each.
    for (const type of appThemeTypes) {
      expect(child(appThemeTypeToThemeColorName(type)).themeType).toBe(type);
    }
  });
});
