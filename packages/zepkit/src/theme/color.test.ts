/*
 * Pins the colour arithmetic and the base theme built on it to known values. The brightness
 * estimate tested here also decides the app bar's status-bar icons in the theme test, so changing
 * its threshold can affect both.
 */
import { describe, expect, it } from 'vitest';
import {
  cssColor,
  darkenWithBlack,
  estimateBrightness,
  shadowBlackAlpha,
} from '#zepkit/theme/color';
import { createThemeDataFromScheme, type ColorScheme } from '#zepkit/theme/theme_data';

describe('darkenWithBlack', () => {
  // Channels round down: 0x93 is 147, and 147 × 224 ÷ 255 is 129.1, giving 0x81.
  it.each([
    ['ff2293bf', 'ff1d81a7'],
    ['ff7fcceb', 'ff6fb3ce'],
    ['ffffffff', 'ffe0e0e0'],
    ['ff000000', 'ff000000'],
  ])('darkens %s to %s under the shadow overlay', (face, shadow) => {
    expect(darkenWithBlack(parseInt(face, 16), shadowBlackAlpha).toString(16)).toBe(shadow);
  });
});

describe('estimateBrightness', () => {
  // Cranberry has a luminance of about 0.306, and (0.306 + 0.05)² is about 0.127, under the 0.15
  // limit, so it reads as dark.
  it.each([
    ['momorin', 0xff46b7e4, 'light'],
    ['cranberry', 0xffff5995, 'dark'],
    ['tulip', 0xffffae00, 'light'],
    ['purple', 0xff4d4bfa, 'dark'],
    ['puertorico', 0xff0bd8bf, 'light'],
  ])('reads the %s primary %i as %s', (_name, primary, expected) => {
    expect(estimateBrightness(primary)).toBe(expected);
  });
});

describe('createThemeDataFromScheme', () => {
  it('builds a flat, centred primary app bar whose status-bar icons contrast with it', () => {
    // Three colours are enough despite the cast: the builder computes only with `primary` and
    // copies the others through.
    const scheme = { primary: 0xffff5995, onPrimary: 0xffffffff, background: 0xfffff9e0 };
    const theme = createThemeDataFromScheme(scheme as ColorScheme);
    expect(theme.appBarTheme).toMatchObject({
      backgroundColor: 0xffff5995,
      foregroundColor: 0xffffffff,
      elevation: 0,
      centerTitle: true,
      brightness: 'dark',
      statusBarIcons: 'light',
    });
    expect(theme.fontFamily).toBe('Mplus');
    expect(theme.scaffoldBackgroundColor).toBe(0xfffff9e0);
  });
});

describe('cssColor', () => {
  it('writes opaque colours as hex and translucent ones as rgba', () => {
    expect(cssColor(0xff46b7e4)).toBe('#46b7e4');
    // Alpha 0x1f is 31, and 31 ÷ 255 rounds to 0.122.
    expect(cssColor(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
  });
});
