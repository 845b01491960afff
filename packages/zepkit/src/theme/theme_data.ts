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

export interface ThemeData {
  readonly colorScheme: ColorScheme;
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: Argb;
  readonly dividerColor: Argb;
  readonly appBarTheme: AppBarTheme;
  readonly textTheme: { readonly bodyLarge: TextStyle; readonly bodyMedium: TextStyle };
}

/** The app's font family, registered over the bundled M PLUS Rounded 1c files. */
export const appFontFamily = 'Mplus';

/** The CSS font stack: the bundled family first, then the phones' own CJK fonts. */
export const appFontStack = `${appFontFamily}, 'Hiragino Maru Gothic ProN', 'Hiragino Sans', 'Noto Sans CJK JP', 'Noto Sans JP', 'Noto Sans CJK TC', sans-serif`;

const bodyTextColor: Argb = 0xdd000000;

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
    },
  };
}
