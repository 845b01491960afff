/*
 * Builds SVG markup for pictures whose URLs end in .png. The result of pngSources pairs each URL
 * with SVG text, so whoever takes the record still has to turn it into pixels. Pictures without
 * parameters are built once when the module loads and reused, while medals, stripes, ribbons and
 * web app icons are drawn anew on each call. Scenes are plain string joins of markup, and because
 * SVG paints in document order, a later piece lies over an earlier one.
 */
import { FORTUNE_LEVELS, RIBBON_LANGUAGES, RIBBON_TYPES } from '../manifest';
import { TEXT_FONT_FAMILIES } from '../svg/fonts';
import { color as c } from '../svg/palette';
import { circle, ellipse, line, path, rect, shine, starPath, svgDocument } from '../svg/svg_kit';
import { webAppIconSvgs } from './coin_app_icon';
import { ribbonSvg, walletTitleRibbonSvg } from './ribbons';
import {
  coin,
  coinHeap,
  coinStack,
  ground,
  piggyBank,
  purse,
  sparkle,
  treasureChest,
} from './treasure';

/** Repeating tiles: they join seamlessly because every shape repeats with the tile's period. */
const whiteDots = svgDocument(
  24,
  24,
  `<circle cx="6" cy="6" r="3" fill="${c.white}" fill-opacity="0.3"/><circle cx="18" cy="18" r="3" fill="${c.white}" fill-opacity="0.3"/>`,
);

/**
 * Two light shapes make one diagonal band across tile borders. On the left edge light covers y 0
 * to 10 through the corner triangle, and on the right edge the slanted band covers the same y 0 to
 * 10; top and bottom edges both have light at x 0 to 10. Moving one corner point without its
 * partner on the opposite edge leaves a visible step at each repeat.
 */
function stripes(dark: string, light: string): string {
  return svgDocument(
    20,
    20,
    `<rect width="20" height="20" fill="${dark}"/>` +
      `<path d="M0 0 H10 L0 10 Z M20 0 V10 L10 20 H0 Z" fill="${light}"/>`,
  );
}

/**
 * Ordered by place, first to third, because medal finds its colours by position. The deep shade
 * draws the inner ring and the rim of the number, so it has to stand out from its own face colour.
 */
const medalColors = [
  { face: c.gold, deep: c.goldDeep },
  { face: c.silver, deep: c.silverDeep },
  { face: c.bronze, deep: '#B87838' },
];

/** A medal with its place number, for the three most done works. */
function medal(rank: number): string {
  // Ranks count from 1 and the array from 0, so rank 2 reads index 1, silver. A rank outside 1 to
  // 3 takes the gold colours but still shows its own number.
  const { face, deep } = medalColors[rank - 1] ?? medalColors[0]!;
  const number = String(rank);
  // Shared by both text elements so that the rim and the white digit land on exactly the same
  // spot. The y of SVG text is its baseline, not its middle, which is why it lies 5.2 below the
  // disc's centre at 27.
  const text = `x="22" y="32.2" font-family="${TEXT_FONT_FAMILIES}" font-weight="800" font-size="15" text-anchor="middle"`;
  // The ribbons come first so that the disc covers their lower ends. The number is drawn twice,
  // first with a 3 unit stroke that shows 1.5 units around the digit, then in white on top; in the
  // other order the stroke would eat into the white.
  return svgDocument(
    44,
    44,
    [
      path('M13 3 L19 18 L25 18 L19 3 Z', c.blue),
      path('M31 3 L25 18 L19 18 L25 3 Z', c.pink),
      `<circle cx="22" cy="27" r="14" fill="${face}" stroke="${c.brown}" stroke-width="2"/>`,
      `<circle cx="22" cy="27" r="10" fill="none" stroke="${deep}" stroke-width="1.6"/>`,
      `<text ${text} fill="${deep}" stroke="${deep}" stroke-width="3" stroke-linejoin="round">${number}</text>`,
      `<text ${text} fill="${c.white}">${number}</text>`,
      `<path d="M12 22 C13 18 16 15.5 20 15 C17 17 15 19 14.5 23 Z" fill="${c.white}" fill-opacity="0.6"/>`,
    ].join(''),
  );
}

/** The fortune pictures, from an empty purse to a heaped treasure chest. */
const fortuneScenes: string[] = [
  ground() + purse(70, 62, false) + line('M96 50 C100 46 104 48 102 52', 1.8, c.muted),
  ground() + purse(66, 62, true) + coin(62, 41, 7) + coin(73, 39, 7),
  ground() + purse(52, 62, true) + coin(50, 40, 7) + coinStack(98, 86, 3) + coin(112, 80, 8),
  ground() + piggyBank(68, 60) + coin(68, 22, 8) + sparkle(96, 24, 5),
  ground() +
    piggyBank(58, 60) +
    coinStack(108, 86, 5) +
    coinStack(124, 86, 3, 8) +
    sparkle(110, 40, 5),
  ground() +
    coinStack(22, 86, 4, 8) +
    treasureChest(76, 64, [5, 4], false) +
    coinStack(124, 86, 3, 8) +
    sparkle(112, 22, 5),
  ground() +
    coinHeap(22, 86, [2, 1]) +
    treasureChest(70, 64, [6, 5, 4, 2], true) +
    coinHeap(120, 86, [2, 1]) +
    sparkle(30, 30, 6) +
    sparkle(112, 26, 7) +
    sparkle(126, 54, 4),
];

/** Our own "follow us" picture for photos: a snapshot of the hill and the sun on a card. */
const photoCard = svgDocument(
  114,
  114,
  [
    rect(4, 4, 106, 106, 26, c.pink),
    rect(22, 18, 70, 78, 6, c.white),
    rect(28, 24, 58, 50, 3, c.bluePale),
    `<path d="M29.25 62 C44 52 70 52 84.75 62 V72.75 H29.25 Z" fill="${c.hill}"/>`,
    circle(70, 38, 7, c.gold),
    `<path d="M40 44 C40 40 46 38 48 42 C52 40 56 44 53 47 H42 C39 47 38 45 40 44 Z" fill="${c.white}"/>`,
    rect(28, 24, 58, 50, 3, 'none'),
    `<path d="M57 84 C57 80 62 79 63 82 C64 79 69 80 69 84 C69 88 63 91 63 91 C63 91 57 88 57 84 Z" fill="${c.red}" stroke="${c.brown}" stroke-width="1.6" stroke-linejoin="round"/>`,
    shine('M12 30 C14 20 20 13 30 11 C22 16 17 22 15 32 Z'),
  ].join(''),
);

/** Our own "news" picture: a chat bubble with a musical note on a blue card. */
const newsCard = svgDocument(
  114,
  114,
  [
    rect(4, 4, 106, 106, 26, c.blue),
    path(
      'M26 30 C26 24 30 20 36 20 H78 C84 20 88 24 88 30 V66 C88 72 84 76 78 76 H52 L38 90 L40 76 H36 C30 76 26 72 26 66 Z',
      c.white,
    ),
    `<path d="M52 36 L68 32 V56" fill="none" stroke="${c.brown}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ellipse(47, 58, 6, 4.5, c.yellow),
    ellipse(63, 56, 6, 4.5, c.pink),
    `<path d="M52 36 V58" stroke="${c.brown}" stroke-width="3" stroke-linecap="round"/>`,
    shine('M12 30 C14 20 20 13 30 11 C22 16 17 22 15 32 Z'),
  ].join(''),
);

/** The review request: a banner for the app's text over five golden stars on a cream board. */
const reviewBoard = svgDocument(
  240,
  113.01,
  [
    rect(6, 12, 228, 96, 18, c.cream),
    rect(24, 4, 192, 30, 15, c.pink),
    `<path d="M34 9 H206" stroke="${c.white}" stroke-opacity="0.45" stroke-width="2" stroke-linecap="round"/>`,
    ...[0, 1, 2, 3, 4].map((i) => {
      // Centres run 48, 84, 120, 156, 192, so the third star sits on the middle of the 240 wide
      // board. A change of the step needs a new start value to keep the row centred.
      const x = 48 + i * 36;
      return `<path d="${starPath(x, 70, 16, 7.5)}" fill="${c.gold}" stroke="${c.brown}" stroke-width="2.2" stroke-linejoin="round"/>`;
    }),
    `<path d="M42 64 L46 59" stroke="${c.white}" stroke-opacity="0.7" stroke-width="2.2" stroke-linecap="round"/>`,
  ].join(''),
);

/** Every PNG picture's SVG source, by the PNG's URL. */
export function pngSources(): Record<string, string> {
  // The web app icons read the coin's SVG from disk while this record is built, so a failed read
  // throws here and no pictures are returned at all. Keys written later replace equal ones written
  // earlier.
  const files: Record<string, string> = {
    'packages/zepkit/assets/ribbon_title/walletRibbon.png': walletTitleRibbonSvg('en'),
    'packages/zepkit/assets/ribbon_title/walletRibbon_ja.png': walletTitleRibbonSvg('ja'),
    'packages/zepkit/assets/ribbon_title/walletRibbon_ct.png': walletTitleRibbonSvg('ct'),
    'packages/zepkit/assets/pattern/img_repeat_white_dots.png': whiteDots,
    'packages/zepkit/assets/pattern/img_repeat_stripe_green.png': stripes(c.green, c.greenLight),
    'packages/zepkit/assets/pattern/img_repeat_stripe_gray.png': stripes('#BDBDBD', '#D3D3D3'),
    'assets/official_instagram.png': photoCard,
    'assets/official_twitter.png': newsCard,
    'assets/app_review.png': reviewBoard,
    ...webAppIconSvgs(),
  };
  // Five types in three languages give 15 pictures, with URLs such as assets/ribbon/wallet_ja.png.
  for (const type of RIBBON_TYPES) {
    for (const language of RIBBON_LANGUAGES) {
      files[`assets/ribbon/${type}_${language}.png`] = ribbonSvg(type, language);
    }
  }
  // The rank serves as both the number in the URL and the number on the medal, so it starts at 1.
  [1, 2, 3].forEach((rank) => {
    files[`assets/badge/rank${rank}.png`] = medal(rank);
  });
  // Levels and scenes are matched by position alone, so the order of FORTUNE_LEVELS must follow
  // the scenes from poorest to richest. A level beyond the seven scenes gets an empty 140 × 100
  // picture instead of an error.
  FORTUNE_LEVELS.forEach((level, i) => {
    files[`assets/fortune/fortune_${level}.png`] = svgDocument(140, 100, fortuneScenes[i] ?? '');
  });
  return files;
}
