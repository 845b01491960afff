import { type Argb, type Brightness, estimateBrightness } from '#zepkit/theme/color';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface AppBarTheme {
  readonly backgroundColor: Argb;
  readonly foregroundColor: Argb;
  readonly elevation: number;
  readonly centerTitle: boolean;
  /** How the bar reads; a light bar gets dark status-bar icons and a dark one light icons. */
  readonly brightness: Brightness;
  readonly statusBarIcons: Brightness;
}

export interface TextTheme {
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  /** The colour of the large display and headline texts. */
  readonly displayColor: Argb;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

export interface OutlineBorder extends BorderSide {
  readonly radius: number;
}

export interface InputDecorationTheme {
  /** The field's fill; null leaves it transparent. */
  readonly fillColor: Argb | null;
  readonly hintColor: Argb;
  /** The one outline of a field, whether idle, focused, disabled or in error. */
  readonly border: OutlineBorder;
}

export interface CardTheme {
  readonly borderRadius: number;
}

export interface ElevatedButtonTheme {
  readonly backgroundColor: Argb;
  readonly disabledBackgroundColor: Argb;
  readonly foregroundColor: Argb;
  readonly disabledForegroundColor: Argb;
  readonly shadowColor: Argb;
  readonly disabledShadowColor: Argb;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

export interface DividerTheme {
  readonly thickness: number;
  /** The height of the band the line sits in; up to the thickness, only the line itself. */
  readonly space: number;
}

export interface DialogTheme {
  readonly backgroundColor: Argb;
  readonly borderRadius: number;
  readonly border: BorderSide | null;
}

export interface ThemeData {
  readonly colorScheme: ColorScheme;
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: Argb;
  readonly dividerColor: Argb;
  readonly appBarTheme: AppBarTheme;
  readonly textTheme: TextTheme;
  readonly inputDecorationTheme: InputDecorationTheme;
  readonly cardTheme: CardTheme;
  readonly elevatedButtonTheme: ElevatedButtonTheme;
  readonly dividerTheme: DividerTheme;
  readonly dialogTheme: DialogTheme;
}

/** The app's font family, registered over the bundled M PLUS Rounded 1c files. */
export const appFontFamily = 'Mplus';

/** The CSS font stack: the bundled family first, then the phones' own CJK fonts. */
export const appFontStack = `${appFontFamily}, 'Hiragino Maru Gothic ProN', 'Hiragino Sans', 'Noto Sans CJK JP', 'Noto Sans JP', 'Noto Sans CJK TC', sans-serif`;

const bodyTextColor: Argb = 0xdd000000;
const displayTextColor: Argb = 0x8a000000;

/** The base theme of a colour scheme: its primary app bar, the cream page and the app font. */
export function createThemeDataFromScheme(scheme: ColorScheme): ThemeData {
  const brightness = estimateBrightness(scheme.primary);
  return {
    colorScheme: scheme,
    fontFamily: appFontFamily,
    scaffoldBackgroundColor: scheme.background,
    dividerColor: 0x1f000000,
    appBarTheme: {
      backgroundColor: scheme.primary,
      foregroundColor: scheme.onPrimary,
      elevation: 0,
      centerTitle: true,
      brightness,
      statusBarIcons: brightness === 'light' ? 'dark' : 'light',
    },
    textTheme: {
      bodyLarge: { fontSize: 16, fontWeight: 400, color: bodyTextColor },
      bodyMedium: { fontSize: 14, fontWeight: 400, color: bodyTextColor },
      displayColor: displayTextColor,
    },
    inputDecorationTheme: {
      fillColor: null,
      hintColor: 0x99000000,
      border: { color: 0x61000000, width: 1, radius: 4 },
    },
    cardTheme: { borderRadius: 4 },
    elevatedButtonTheme: {
      backgroundColor: scheme.primary,
      disabledBackgroundColor: 0x1f000000,
      foregroundColor: scheme.onPrimary,
      disabledForegroundColor: 0x61000000,
      shadowColor: 0xff000000,
      disabledShadowColor: 0xff000000,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    dividerTheme: { thickness: 1, space: 16 },
    dialogTheme: { backgroundColor: scheme.surface, borderRadius: 4, border: null },
  };
}

/** The text theme with every body style in `bodyColor` and the display texts in `displayColor`. */
export function applyTextColors(
  textTheme: TextTheme,
  bodyColor: Argb,
  displayColor: Argb,
): TextTheme {
  return {
    bodyLarge: { ...textTheme.bodyLarge, color: bodyColor },
    bodyMedium: { ...textTheme.bodyMedium, color: bodyColor },
    displayColor,
  };
}
