import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { APP_ICON_CREAM, coinAt, coinIconSvg } from '../assets/pictures/coin_app_icon';

/**
 * Draws the app's launcher icons and launch screens for the Capacitor projects, and the web
 * page's icon, from the kit's coin on the app's cream. Run it after changing the coin or after
 * re-creating a native project:  npx tsx scripts/native_icons/build_native_icons.ts
 */
const repoRoot = resolve(import.meta.dirname, '../..');

/** A launch screen: cream all over, a small coin in the middle. */
function splashSvg(width: number, height: number): string {
  const size = Math.min(width, height) * 0.24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${APP_ICON_CREAM}"/>${coinAt((width - size) / 2, (height - size) / 2, size)}</svg>`;
}

function writePng(relativePath: string, svg: string): void {
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(join(repoRoot, relativePath), png);
}

const androidRes = 'app/android/app/src/main/res';
// Launcher icons per density: the legacy square and round icons at 48 dp, the adaptive
// foreground at 108 dp with the coin inside the 66 dp that every mask keeps.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
for (const [density, scale] of Object.entries(densities)) {
  const dir = `${androidRes}/mipmap-${density}`;
  writePng(`${dir}/ic_launcher.png`, coinIconSvg(48 * scale, 'rounded', 0.74));
  writePng(`${dir}/ic_launcher_round.png`, coinIconSvg(48 * scale, 'circle', 0.7));
  writePng(`${dir}/ic_launcher_foreground.png`, coinIconSvg(108 * scale, 'none', 0.5));
}
writeFileSync(
  join(repoRoot, androidRes, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${APP_ICON_CREAM}</color>\n</resources>\n`,
);

const androidSplashes: Record<string, [number, number]> = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
for (const [dir, [width, height]] of Object.entries(androidSplashes)) {
  writePng(`${androidRes}/${dir}/splash.png`, splashSvg(width, height));
}

// iOS masks the icon itself and wants no transparency.
const iosAssets = 'app/ios/App/App/Assets.xcassets';
writePng(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, coinIconSvg(1024, 'square', 0.72));
for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
  writePng(`${iosAssets}/Splash.imageset/${name}.png`, splashSvg(2732, 2732));
}

// A bitmap: Chromium fetches the page icon again after the app's first history entry and drew
// the SVG one on the page's thread, in a task of up to 66 ms under 4x CPU in the middle of a
// child's completion; the small PNG is decoded off that thread.
writePng('app/public/favicon.png', coinIconSvg(64, 'rounded', 0.8));
console.log('native icons, launch screens and the web icon written');
