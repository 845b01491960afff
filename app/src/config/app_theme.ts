import { AppThemes } from '#app/config/app_themes';
import type { AppThemeType } from '#app/models/app_theme_type';
import { type Argb, darkenWithBlack, shadowBlackAlpha } from '#zepkit/theme/color';
import { applyTextColors, type ThemeData } from '#zepkit/theme/theme_data';

/** Black at 12 %: the fill of every text field. */
const textFieldFill: Argb = 0x1f000000;
/** The warm grey of hints and field outlines. */
const textFieldLine: Argb = 0xffb2a494;
const bodyText: Argb = 0xff55402a;
const displayText: Argb = 0xff796b5c;
const dialogBackground: Argb = 0xfffff9e0;
const dialogBorder: Argb = 0xffecfddb;

/**
 * The app's theme for a theme type: the kit's base theme of the type with the app's own fields,
 * texts, cards, raised buttons, dividers and dialogs laid over it.
 */
export function createAppTheme(themeType: AppThemeType): ThemeData {
  const base = AppThemes.createBaseThemeData(themeType);
  const { primary, onPrimary } = base.colorScheme;
  return {
    ...base,
    textTheme: applyTextColors(base.textTheme, bodyText, displayText),
    inputDecorationTheme: {
      fillColor: textFieldFill,
      hintColor: textFieldLine,
      border: { color: textFieldLine, width: 1, radius: 8 },
    },
    cardTheme: { borderRadius: 12 },
    elevatedButtonTheme: {
      backgroundColor: primary,
      disabledBackgroundColor: 0xffbdbdbd,
      foregroundColor: onPrimary,
      disabledForegroundColor: onPrimary,
      shadowColor: darkenWithBlack(primary, shadowBlackAlpha),
      disabledShadowColor: 0xff9e9e9e,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    dividerTheme: { thickness: 1, space: 0 },
    dialogTheme: {
      backgroundColor: dialogBackground,
      borderRadius: 16,
      border: { color: dialogBorder, width: 4 },
    },
  };
}
