import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The app's icon: the kit's coin on the default theme's cream. The launcher icons of the
 * native projects and the installed web app's icons are all drawn with it.
 */
export const APP_ICON_CREAM = '#FFF9E0';

const repoRoot = resolve(import.meta.dirname, '../../..');

function coinBody(): string {
  const coinSvg = readFileSync(join(repoRoot, 'packages/zepkit/assets/coin.svg'), 'utf8');
  return coinSvg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** The coin drawn into a square of `size` at (`x`, `y`). */
export function coinAt(x: number, y: number, size: number): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 36 36">${coinBody()}</svg>`;
}

export type IconBackdrop = 'square' | 'rounded' | 'circle' | 'none';

/** A square picture: the backdrop in cream and the coin centred at `coinShare` of the side. */
export function coinIconSvg(side: number, backdrop: IconBackdrop, coinShare: number): string {
  const shapes: Record<IconBackdrop, string> = {
    square: `<rect width="${side}" height="${side}" fill="${APP_ICON_CREAM}"/>`,
    rounded: `<rect width="${side}" height="${side}" rx="${side * 0.22}" fill="${APP_ICON_CREAM}"/>`,
    circle: `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="${APP_ICON_CREAM}"/>`,
    none: '',
  };
  const size = side * coinShare;
  const at = (side - size) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${shapes[backdrop]}${coinAt(at, at, size)}</svg>`;
}

export const WEB_APP_ICON_DIR = 'assets/app_icon';

/**
 * The installed web app's icons, by URL: for any use on the cream's rounded square, maskable
 * ones filled to the edge with the coin inside the circle every mask keeps (80 % of the side),
 * and the one iOS puts on the home screen, square as iOS rounds it itself.
 */
export function webAppIconSvgs(): Record<string, string> {
  return {
    [`${WEB_APP_ICON_DIR}/coin_192.png`]: coinIconSvg(192, 'rounded', 0.74),
    [`${WEB_APP_ICON_DIR}/coin_512.png`]: coinIconSvg(512, 'rounded', 0.74),
    [`${WEB_APP_ICON_DIR}/coin_maskable_192.png`]: coinIconSvg(192, 'square', 0.56),
    [`${WEB_APP_ICON_DIR}/coin_maskable_512.png`]: coinIconSvg(512, 'square', 0.56),
    [`${WEB_APP_ICON_DIR}/apple_touch_icon.png`]: coinIconSvg(180, 'square', 0.72),
  };
}
