/*
 * Turns a theme type into its colours and its display name. Fixed tables keyed by the type hold
 * what differs between themes, and createColorScheme adds the colours common to all of them. From
 * there a scheme either becomes a full base theme or is kept in a map built at the first request,
 * which later requests share.
 */
import type { S } from '#app/localization/values/s';
import { type AppThemeType, appThemeTypes } from '#app/models/app_theme_type';
import type { Argb } from '#zepkit/theme/color';
import {
  type ColorScheme,
  createThemeDataFromScheme,
  type ThemeData,
} from '#zepkit/theme/theme_data';

interface ThemeColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
}

/**
 * The accent of every theme but cranberry. Cranberry has this pink as its primary, so it takes
 * momorin's blues as its accent instead.
 */
const pinkAccent = { secondary: 0xffff5995, secondaryVariant: 0xffdc2064 } as const;

/**
 * The Record type demands an entry for each theme type, so a type added without colours does not
 * compile.
 */
const themeColors: Readonly<Record<AppThemeType, ThemeColors>> = {
  momorin: { primary: 0xff46b7e4, primaryVariant: 0xff2293bf, ...pinkAccent },
  cranberry: {
    primary: 0xffff5995,
    primaryVariant: 0xffdc2064,
    secondary: 0xff46b7e4,
    secondaryVariant: 0xff2293bf,
  },
  tulip: { primary: 0xffffae00, primaryVariant: 0xffe09400, ...pinkAccent },
  purple: { primary: 0xff4d4bfa, primaryVariant: 0xff3b20e1, ...pinkAccent },
  puertorico: { primary: 0xff0bd8bf, primaryVariant: 0xff089a88, ...pinkAccent },
};

/** The pale form of each primary colour behind the secondary pages. */
const primary030Colors: Readonly<Record<AppThemeType, Argb>> = {
  momorin: 0xff7fcceb,
  cranberry: 0xffff9cbb,
  tulip: 0xffffd06c,
  purple: 0xffb1b0fd,
  puertorico: 0xffa2e1d2,
};

/**
 * "as const" keeps each value a literal key, and "satisfies" checks that it exists in S, so a
 * renamed string is caught at compile time.
 */
const displayKeys = {
  momorin: 'blue',
  cranberry: 'pink',
  tulip: 'yellow',
  purple: 'purple',
  puertorico: 'green',
} as const satisfies Record<AppThemeType, keyof S>;

export const AppThemes = {
  createColorScheme(type: AppThemeType): ColorScheme {
    return {
      brightness: 'light',
      ...themeColors[type],
      onPrimary: 0xffffffff,
      onSecondary: 0xffffffff,
      error: 0xffeb4a67,
      onError: 0xffffffff,
      background: 0xfffff9e0,
      onBackground: 0xff55402a,
      surface: 0xffffffff,
      onSurface: 0xff55402a,
    };
  },

  createBaseThemeData(type: AppThemeType): ThemeData {
    return createThemeDataFromScheme(AppThemes.createColorScheme(type));
  },
};

/**
 * Null until the first request. Callers get the same objects, so a change to one would reach them
 * all.
 */
let colorSchemes: ReadonlyMap<AppThemeType, ColorScheme> | null = null;

/** The scheme of any theme, e.g. to colour each child of a list in that child's own theme. */
export function getColorSchemeFromAppThemeType(type: AppThemeType): ColorScheme {
  colorSchemes ??= new Map(appThemeTypes.map((t) => [t, AppThemes.createColorScheme(t)]));
  // The map covers the types listed in appThemeTypes; any other gets a new, unshared scheme at
  // each call.
  return colorSchemes.get(type) ?? AppThemes.createColorScheme(type);
}

export function primary030ColorOf(type: AppThemeType): Argb {
  return primary030Colors[type];
}

export function getDisplayStrForChildAppTheme(type: AppThemeType, s: S): string {
  return s[displayKeys[type]];
}
