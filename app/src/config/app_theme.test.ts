/*
 * Checks the finished theme at two levels: the values createAppTheme returns and the CSS custom
 * properties made from them. Colours that differ by theme type are listed case by case, and the
 * parts laid alike over each theme are checked in a loop over the types. Expected colours are
 * written out as numbers, so a changed constant in the code shows up here.
 */
import { describe, expect, it } from 'vitest';
import { createAppTheme } from '#app/config/app_theme';
import { appThemeTypes } from '#app/models/app_theme_type';
import { themeCssVariables } from '#zepkit/theme/theme_scope';

describe('createAppTheme', () => {
  // Shadows worked out by hand: each channel of the primary × 224 ÷ 255, rounded down.
  it.each([
    ['momorin', 0xff46b7e4, 0xff3da0c8, 'light'],
    ['cranberry', 0xffff5995, 0xffe04e82, 'dark'],
    ['tulip', 0xffffae00, 0xffe09800, 'light'],
    ['purple', 0xff4d4bfa, 0xff4341db, 'dark'],
    ['puertorico', 0xff0bd8bf, 0xff09bda7, 'light'],
  ] as const)(
    '%s keeps its base theme and raises buttons in its primary',
    (type, primary, shadow, bar) => {
      const theme = createAppTheme(type);
      expect(theme.colorScheme).toMatchObject({ primary, onPrimary: 0xffffffff });
      // The colour scheme is light for all five types, yet the app bar's brightness is dark for
      // cranberry and purple.
      expect(theme.appBarTheme).toMatchObject({ backgroundColor: primary, brightness: bar });
      expect(theme.fontFamily).toBe('Mplus');
      expect(theme.scaffoldBackgroundColor).toBe(0xfffff9e0);
      // For momorin, 0x46 is 70 and 70 × 224 ÷ 255 = 61.49 gives 61, 0x3d; 0xb7 gives 160, 0xa0;
      // 0xe4 gives 200, 0xc8. Together they make 0xff3da0c8. toEqual compares the whole object, so
      // a field added to the button theme must be added here too.
      expect(theme.elevatedButtonTheme).toEqual({
        backgroundColor: primary,
        disabledBackgroundColor: 0xffbdbdbd,
        foregroundColor: 0xffffffff,
        disabledForegroundColor: 0xffffffff,
        shadowColor: shadow,
        disabledShadowColor: 0xff9e9e9e,
        paddingHorizontal: 16,
        paddingVertical: 12,
      });
    },
  );

  it('lays the same fields, texts, cards, dividers and dialogs over every theme', () => {
    // Runs over the list of types itself, so a type added there is checked without a change here.
    for (const type of appThemeTypes) {
      const theme = createAppTheme(type);
      expect(theme.inputDecorationTheme).toEqual({
        fillColor: 0x1f000000,
        hintColor: 0xffb2a494,
        border: { color: 0xffb2a494, width: 1, radius: 8 },
      });
      expect(theme.textTheme.bodyLarge.color).toBe(0xff55402a);
      expect(theme.textTheme.bodyMedium.color).toBe(0xff55402a);
      expect(theme.textTheme.displayColor).toBe(0xff796b5c);
      expect(theme.cardTheme.borderRadius).toBe(12);
      expect(theme.dividerTheme).toEqual({ thickness: 1, space: 0 });
      expect(theme.dialogTheme).toEqual({
        backgroundColor: 0xfffff9e0,
        borderRadius: 16,
        border: { color: 0xffecfddb, width: 4 },
      });
    }
  });

  it('becomes the custom properties the stylesheets read', () => {
    // The fill's alpha comes first in 0x1f000000: 0x1f is 31, and 31 ÷ 255 rounds to 0.122. The
    // button's padding puts the vertical 12 before the horizontal 16, as CSS shorthand does.
    expect(themeCssVariables(createAppTheme('tulip'))).toMatchObject({
      '--zk-primary': '#ffae00',
      '--zk-body-text': '#55402a',
      '--zk-display-text': '#796b5c',
      '--zk-input-fill': 'rgba(0, 0, 0, 0.122)',
      '--zk-input-hint': '#b2a494',
      '--zk-input-border': '1px solid #b2a494',
      '--zk-input-radius': '8px',
      '--zk-card-radius': '12px',
      '--zk-button-background': '#ffae00',
      '--zk-button-shadow': '#e09800',
      '--zk-button-padding': '12px 16px',
      '--zk-divider-thickness': '1px',
      '--zk-divider-margin': '0px',
      '--zk-dialog-background': '#fff9e0',
      '--zk-dialog-radius': '16px',
      '--zk-dialog-border': '4px solid #ecfddb',
    });
  });
});
