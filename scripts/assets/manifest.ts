import {
  preinstalledIconFileStem,
  preinstalledIconTypes,
} from '#zepkit/icons/preinstalled_icon_type';

/**
 * Every asset file the app asks for, by the URL path it asks with. The kit's assets are served
 * under "packages/zepkit/assets/...", the app's own under "assets/...". Pictures carry the size
 * they are shown at (logical pixels); PNGs are rendered at three times that size.
 */
export type AssetKind = 'svg' | 'png' | 'lottie' | 'mp3';

export interface Size {
  width: number;
  height: number;
}

export interface AssetEntry {
  url: string;
  kind: AssetKind;
  /** Shown size for pictures; for Lottie files the composition size. */
  size?: Size;
}

const KIT = 'packages/zepkit/assets';
const APP = 'assets';

/** Density the PNGs are rendered at, so they stay sharp on phone screens. */
export const PNG_SCALE = 3;

/** File names of the preinstalled work icons, in the kit's order. */
export const WORK_ICON_NAMES: readonly string[] =
  preinstalledIconTypes.map(preinstalledIconFileStem);

/** Sound files in the order the sound manager loads them. */
export const SOUND_NAMES = [
  'tap',
  'get_coin',
  '001_hoaw',
  '002_biyon',
  '003_fart',
  '004_duck',
  '005_good',
  '006_dubadu',
  '007_munyu',
  '008_africa',
  'flag_progress_sound',
  'sound_coins',
  'sound_coins_1',
  'sound_increase',
  'sound_rising',
  'woohoo',
] as const;

export const RIBBON_TYPES = ['application', 'bankrecord', 'earnings', 'report', 'wallet'] as const;
export const RIBBON_LANGUAGES = ['ja', 'ct', 'en'] as const;
export const FORTUNE_LEVELS = ['001', '002', '003', '004', '005', '006', '007'] as const;
export const FLAG_COLORS = ['red', 'silver', 'gold'] as const;
export const BOTTOM_NAV_ITEMS = ['home', 'record', 'bank'] as const;

const square = (side: number): Size => ({ width: side, height: side });
const svg = (url: string, size: Size): AssetEntry => ({ url, kind: 'svg', size });
const png = (url: string, size: Size): AssetEntry => ({ url, kind: 'png', size });
const lottie = (url: string, size: Size): AssetEntry => ({ url, kind: 'lottie', size });

export const RIBBON_SIZE: Size = { width: 220, height: 48 };
export const FORTUNE_SIZE: Size = { width: 140, height: 100 };
export const CHICK_SIZE: Size = { width: 49.07, height: 70 };

/** File names of the wish pictures a savings goal may show (besides the work icons). */
export const WISH_PICTURE_NAMES = ['bicycle', 'teddy', 'ball', 'game', 'rocket', 'guitar'] as const;

export const manifest: readonly AssetEntry[] = [
  // The kit's pictures.
  ...WISH_PICTURE_NAMES.map((name) => svg(`${KIT}/wish/${name}.svg`, square(80))),
  ...WORK_ICON_NAMES.flatMap((name) => [
    svg(`${KIT}/icon/${name}.svg`, square(80)),
    svg(`${KIT}/icon/${name}Border.svg`, square(80)),
  ]),
  svg(`${KIT}/icon/ic_check.svg`, square(24)),
  svg(`${KIT}/icon/ic_money.svg`, square(24)),
  svg(`${KIT}/coin.svg`, square(36)),
  png(`${KIT}/ribbon_title/walletRibbon.png`, { width: 163, height: 45.5 }),
  png(`${KIT}/ribbon_title/walletRibbon_ja.png`, { width: 163, height: 45.5 }),
  png(`${KIT}/ribbon_title/walletRibbon_ct.png`, { width: 163, height: 45.5 }),
  png(`${KIT}/pattern/img_repeat_white_dots.png`, square(24)),
  png(`${KIT}/pattern/img_repeat_stripe_green.png`, square(20)),
  png(`${KIT}/pattern/img_repeat_stripe_gray.png`, square(20)),

  // The kit's animations and sounds.
  lottie(`${KIT}/animation/get_coin.json`, square(200)),
  lottie(`${KIT}/animation/loading_small.json`, square(80)),
  ...SOUND_NAMES.map((name): AssetEntry => ({ url: `${KIT}/animation/${name}.mp3`, kind: 'mp3' })),

  // The app's own pictures.
  ...BOTTOM_NAV_ITEMS.flatMap((name) => [
    svg(`${APP}/bottom_nav_colored/${name}.svg`, square(28)),
    svg(`${APP}/bottom_nav_mono/${name}.svg`, square(28)),
  ]),
  svg(`${APP}/ic_smily.svg`, square(32)),
  ...FLAG_COLORS.map((flag) => svg(`${APP}/flag/${flag}.svg`, square(40))),
  ...['1', '2', '3'].map((rank) => png(`${APP}/badge/rank${rank}.png`, square(44))),
  ...FORTUNE_LEVELS.map((level) => png(`${APP}/fortune/fortune_${level}.png`, FORTUNE_SIZE)),
  ...RIBBON_TYPES.flatMap((type) =>
    RIBBON_LANGUAGES.map((language) => png(`${APP}/ribbon/${type}_${language}.png`, RIBBON_SIZE)),
  ),
  svg(`${APP}/shape/round_rect.svg`, { width: 350, height: 184.38 }),
  svg(`${APP}/shape/speach_bubble.svg`, { width: 61.5, height: 58 }),
  svg(`${APP}/decoration/clouds.svg`, { width: 400, height: 160 }),
  svg(`${APP}/decoration/tree.svg`, { width: 31.5, height: 46.5 }),
  svg(`${APP}/decoration/left_drawer_title_left.svg`, { width: 40, height: 48 }),
  svg(`${APP}/decoration/left_drawer_title_right.svg`, { width: 40, height: 48 }),
  ...[1, 2, 3, 4, 5].map((n) => svg(`${APP}/chicken/chicken${n}.svg`, CHICK_SIZE)),
  png(`${APP}/official_instagram.png`, square(114)),
  png(`${APP}/official_twitter.png`, square(114)),
  png(`${APP}/app_review.png`, { width: 240, height: 113.01 }),
  // The installed web app's icons, at the pixel sizes the platforms ask for (192, 512, 180).
  ...['coin_192', 'coin_maskable_192'].map((name) =>
    png(`${APP}/app_icon/${name}.png`, square(64)),
  ),
  ...['coin_512', 'coin_maskable_512'].map((name) =>
    png(`${APP}/app_icon/${name}.png`, square(512 / PNG_SCALE)),
  ),
  png(`${APP}/app_icon/apple_touch_icon.png`, square(60)),

  // The app's own animations.
  ...FLAG_COLORS.flatMap((flag) => [
    lottie(`${APP}/animation/get_${flag}_flag.json`, { width: 80, height: 72 }),
    lottie(`${APP}/animation/flag_${flag}_repeat.json`, { width: 160, height: 112 }),
  ]),
  lottie(`${APP}/animation/onboarding.json`, { width: 186, height: 194 }),
  lottie(`${APP}/animation/white_chick.json`, { width: 70, height: 100 }),
  lottie(`${APP}/animation/reading_book.json`, square(200)),
];

/** Where an asset's file lies in the repository, relative to its root. */
export function assetFilePath(url: string): string {
  if (url.startsWith(`${KIT}/`)) return url;
  if (url.startsWith(`${APP}/`)) return `app/public/${url}`;
  throw new Error(`Not an asset URL: ${url}`);
}

/** The pixel size of a rendered PNG: three times its shown size, rounded. */
export function pngPixelSize(size: Size): Size {
  return { width: Math.round(size.width * PNG_SCALE), height: Math.round(size.height * PNG_SCALE) };
}

export function findAsset(url: string): AssetEntry {
  const entry = manifest.find((candidate) => candidate.url === url);
  if (!entry) throw new Error(`Asset not in the manifest: ${url}`);
  return entry;
}
