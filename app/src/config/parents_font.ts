import { Capacitor } from '@capacitor/core';

let fontFamily: string | null = null;

/** The system font of the parents' pages, fixed at first use: San Francisco on iOS, else Roboto. */
export function fontFamilyForParents(): string {
  fontFamily ??= Capacitor.getPlatform() === 'ios' ? '.SF UI Display' : 'Roboto';
  return fontFamily;
}

/** The CSS stack for it; ".SF UI Display" is reached on the web view through the system font. */
export function parentsFontStack(): string {
  const family = fontFamilyForParents();
  return family === 'Roboto'
    ? "Roboto, 'Noto Sans JP', 'Noto Sans CJK JP', sans-serif"
    : "-apple-system, 'SF UI Display', 'Hiragino Sans', sans-serif";
}
