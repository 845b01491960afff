/*
 * Draws title ribbons as SVG: a banner with two folded tails and a word across it. Both picture
 * functions look up the colours and the word, then lay the output of ribbonWord over that of
 * ribbonShape, so the word must come second to stay visible. The deep shade links the two parts,
 * as it fills the tails and also rims the letters.
 */
import { RIBBON_SIZE } from '../manifest';
import type { RIBBON_LANGUAGES, RIBBON_TYPES } from '../manifest';
import { TEXT_FONT_FAMILIES } from '../svg/fonts';
import { color } from '../svg/palette';
import { svgDocument } from '../svg/svg_kit';

type RibbonType = (typeof RIBBON_TYPES)[number];
type RibbonLanguage = (typeof RIBBON_LANGUAGES)[number];

/** The word on each ribbon; the Japanese ones in the children's kana. */
export const ribbonWords: Record<RibbonType, Record<RibbonLanguage, string>> = {
  application: { en: 'APPLICATION', ja: 'しんせい', ct: '申請' },
  bankrecord: { en: 'RECORD', ja: 'きろく', ct: '紀錄' },
  earnings: { en: 'EARNINGS', ja: 'おこづかい', ct: '收入' },
  report: { en: 'REPORT', ja: 'レポート', ct: '報告' },
  wallet: { en: 'WALLET', ja: 'おさいふ', ct: '錢包' },
};

/**
 * The Record type makes the compiler demand an entry here and in ribbonWords for each member of
 * RIBBON_TYPES, so a new type cannot be left without colours or words.
 */
const ribbonColors: Record<RibbonType, { face: string; deep: string }> = {
  application: { face: color.purple, deep: '#3B20E1' },
  bankrecord: { face: color.blue, deep: '#2293BF' },
  earnings: { face: color.yellow, deep: '#D98E00' },
  report: { face: color.pink, deep: '#DC2064' },
  wallet: { face: color.red, deep: '#C7304C' },
};

/** Rough advance of a word in em: kana and kanji are square, latin capitals narrower. */
function emWidth(word: string): number {
  // Spreading the string walks whole code points, so a character stored as a surrogate pair counts
  // once. APPLICATION gives 11 × 0.68 = 7.48 em and おさいふ gives 4 em.
  return [...word].reduce((sum, char) => sum + ((char.codePointAt(0) ?? 0) > 0x2e80 ? 1 : 0.68), 0);
}

/** White bold word with a rim in the ribbon's deep shade, so it reads on light colours too. */
export function ribbonWord(
  word: string,
  x: number,
  y: number,
  size: number,
  maxWidth: number,
  rim: string,
): string {
  // textLength would also stretch a short word to the full width, so it is set only when the
  // estimate is too wide. On the wallet title, WALLET comes to 4.08 × 16 = 65.28 against 89.65 and
  // keeps its natural spacing.
  const fit =
    emWidth(word) * size > maxWidth
      ? ` textLength="${maxWidth}" lengthAdjust="spacingAndGlyphs"`
      : '';
  const attrs = `x="${x}" y="${y}" font-family="${TEXT_FONT_FAMILIES}" font-weight="800" font-size="${size}" text-anchor="middle"${fit}`;
  // Both copies share the same attributes, squeeze included, so they coincide; the lower one shows
  // 2 units of rim around the white.
  return (
    `<text ${attrs} fill="${rim}" stroke="${rim}" stroke-width="4" stroke-linejoin="round">${word}</text>` +
    `<text ${attrs} fill="${color.white}">${word}</text>`
  );
}

/** A banner with folded tails, `w` × `h`, its band across the middle. */
export function ribbonShape(w: number, h: number, face: string, deep: string): string {
  const o = `stroke="${color.brown}" stroke-width="2" stroke-linejoin="round"`;
  // Sizes are shares of the box, so the shape scales with it. The tails reach down to 0.78 + 0.16
  // = 0.94 of the height, which keeps them inside the picture.
  const tail = w * 0.13;
  const top = h * 0.1;
  const bottom = h * 0.78;
  const drop = h * 0.16;
  // Painting order makes the fold: tails first, then the half-dark triangles, then the band, which
  // hides the tails' inner ends between 1.5 and 2 tail widths.
  return [
    `<path d="M${tail * 0.9} ${top + drop} H${tail * 2} V${bottom + drop} H${tail * 0.9} L${tail * 1.35} ${(top + bottom) / 2 + drop} Z" fill="${deep}" ${o}/>`,
    `<path d="M${w - tail * 0.9} ${top + drop} H${w - tail * 2} V${bottom + drop} H${w - tail * 0.9} L${w - tail * 1.35} ${(top + bottom) / 2 + drop} Z" fill="${deep}" ${o}/>`,
    `<path d="M${tail * 1.5} ${bottom} L${tail * 2} ${bottom + drop} L${tail * 2} ${bottom} Z" fill="${color.brown}" fill-opacity="0.5"/>`,
    `<path d="M${w - tail * 1.5} ${bottom} L${w - tail * 2} ${bottom + drop} L${w - tail * 2} ${bottom} Z" fill="${color.brown}" fill-opacity="0.5"/>`,
    `<path d="M${tail * 1.5} ${top} Q${w / 2} ${top - h * 0.08} ${w - tail * 1.5} ${top} V${bottom} Q${w / 2} ${bottom - h * 0.08} ${tail * 1.5} ${bottom} Z" fill="${face}" ${o}/>`,
    `<path d="M${tail * 1.5 + 4} ${top + 3} Q${w / 2} ${top - h * 0.08 + 3} ${w - tail * 1.5 - 4} ${top + 3}" fill="none" stroke="${color.white}" stroke-opacity="0.45" stroke-width="2" stroke-linecap="round"/>`,
  ].join('\n');
}

export function ribbonSvg(type: RibbonType, language: RibbonLanguage): string {
  const { width: w, height: h } = RIBBON_SIZE;
  const { face, deep } = ribbonColors[type];
  const word = ribbonWords[type][language];
  // The 0.13 repeats the tail share in ribbonShape, so the two must change together. The word may
  // take 0.584 of the width, a little less than the band's 0.61.
  const band = w - w * 0.13 * 3.2;
  return svgDocument(
    w,
    h,
    ribbonShape(w, h, face, deep) + ribbonWord(word, w / 2, h * 0.58, 17, band, deep),
  );
}

/** The wallet card's title ribbon, with its word in `language` like the other ribbons. */
export function walletTitleRibbonSvg(language: RibbonLanguage): string {
  const [w, h] = [163, 45.5];
  const { face, deep } = ribbonColors.wallet;
  const word = ribbonWords.wallet[language];
  // At 163 wide the band spans about 99.4, so the 89.65 limit leaves nearly 5 units at either end.
  return svgDocument(
    w,
    h,
    ribbonShape(w, h, face, deep) + ribbonWord(word, w / 2, h * 0.57, 16, w * 0.55, deep),
  );
}
