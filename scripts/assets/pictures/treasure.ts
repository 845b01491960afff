/*
 * Supplies the coins, purse, piggy bank and chest from which the fortune scenes are put together.
 * Each function returns bare SVG elements placed by the coordinates it is given, so callers simply
 * join the strings inside one document. No state is kept, and overlap depends purely on the order
 * of the strings, both within a piece and between pieces.
 */
import { color as c } from '../svg/palette';
import { circle, ellipse, line, path, rect, shine, starPath } from '../svg/svg_kit';

/** Pieces of the fortune pictures, on their 140 × 100 stage. */

export const ground = (): string =>
  `<ellipse cx="70" cy="92" rx="58" ry="6" fill="${c.brown}" fill-opacity="0.12"/>`;

/** A coin standing face-on. */
export const coin = (x: number, y: number, r = 9): string =>
  circle(x, y, r, c.gold) +
  `<circle cx="${x}" cy="${y}" r="${r * 0.62}" fill="none" stroke="${c.goldDeep}" stroke-width="1.5"/>` +
  `<path d="${starPath(x, y + 0.4, r * 0.36, r * 0.16)}" fill="${c.yellowLight}"/>`;

const thin = `stroke="${c.brown}" stroke-width="1.5" stroke-linejoin="round"`;

/** A coin lying flat, for piles: a light face over its golden edge. */
export const flatCoin = (x: number, y: number, r = 9): string =>
  `<ellipse cx="${x}" cy="${y + 2}" rx="${r}" ry="${r * 0.42}" fill="${c.gold}" ${thin}/>` +
  `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.42}" fill="${c.yellowLight}" ${thin}/>`;

/** A stack of coins: a golden column with its rims marked and a coin face on top. */
export function coinStack(x: number, base: number, count: number, r = 9): string {
  // Each coin adds 4.5 of height: three coins on base 86 put the top face at 72.5, with rims at
  // 81.5 and 77.
  const top = base - count * 4.5;
  // The rims mark the joins between coins, hence one fewer than the count. A single coin has none,
  // and the empty string then leaves the rim path out below.
  const rims = Array.from({ length: count - 1 }, (_, i) => {
    const y = base - (i + 1) * 4.5;
    return `M${x - r} ${y} C${x - r / 2} ${y + r * 0.4} ${x + r / 2} ${y + r * 0.4} ${x + r} ${y}`;
  }).join(' ');
  // The column comes first so that the top face covers its flat upper edge. Its bottom curve sags
  // by three quarters of the control offset, about 0.41 r, which nearly matches the face's 0.42 r
  // and makes both ends look equally round.
  return (
    `<path d="M${x - r} ${top} V${base} C${x - r / 2} ${base + r * 0.55} ${x + r / 2} ${base + r * 0.55} ${x + r} ${base} V${top} Z" fill="${c.gold}" ${thin}/>` +
    (rims ? `<path d="${rims}" fill="none" stroke="${c.goldDeep}" stroke-width="1.2"/>` : '') +
    `<ellipse cx="${x}" cy="${top}" rx="${r}" ry="${r * 0.42}" fill="${c.yellowLight}" ${thin}/>`
  );
}

/**
 * Rows run from the bottom up, each centred on cx, with coins 13 apart and rows 7 higher. With cx
 * 22, base 86 and rows [2, 1], the lower coins sit at x 15.5 and 28.5, and the upper one at x 22,
 * y 79. Coins are 16 wide, so neighbours overlap, and later rows paint over earlier ones.
 */
export function coinHeap(cx: number, base: number, rows: number[]): string {
  return rows
    .map((count, row) =>
      Array.from({ length: count }, (_, i) =>
        flatCoin(cx + (i - (count - 1) / 2) * 13, base - row * 7, 8),
      ).join(''),
    )
    .join('');
}

export const sparkle = (x: number, y: number, r: number): string =>
  `<path d="${starPath(x, y, r, r * 0.35, 4)}" fill="${c.yellowLight}" stroke="${c.brown}" stroke-width="1.2" stroke-linejoin="round"/>`;

/** The purse: a soft pouch with a clasp, `open` a little for coins to peek out. */
export function purse(x: number, y: number, open: boolean): string {
  // The pouch reaches down to y + 24, so y = 62 stands it at 86, the base the scenes also use for
  // coin stacks. The opening or closed seam starts and ends at the same corners, x ± 26 and y -
  // 14; move them together.
  const body = `M${x - 26} ${y - 14} C${x - 34} ${y + 2} ${x - 30} ${y + 24} ${x} ${y + 24} C${x + 30} ${y + 24} ${x + 34} ${y + 2} ${x + 26} ${y - 14} Z`;
  return [
    path(body, c.pinkLight),
    open
      ? path(
          `M${x - 26} ${y - 14} C${x - 14} ${y - 20} ${x + 14} ${y - 20} ${x + 26} ${y - 14} C${x + 14} ${y - 9} ${x - 14} ${y - 9} ${x - 26} ${y - 14} Z`,
          c.brownSoft,
        )
      : line(`M${x - 26} ${y - 14} C${x - 10} ${y - 10} ${x + 10} ${y - 10} ${x + 26} ${y - 14}`),
    circle(x - 6, y - 17, 3.5, c.gold),
    circle(x + 6, y - 17, 3.5, c.gold),
    shine(
      `M${x - 22} ${y - 4} C${x - 22} ${y + 6} ${x - 16} ${y + 14} ${x - 10} ${y + 16} C${x - 18} ${y + 10} ${x - 20} ${y + 4} ${x - 19} ${y - 4} Z`,
    ),
  ].join('');
}

export function piggyBank(x: number, y: number): string {
  // Feet and ear are drawn before the body so that it hides where they join, while the snout, eye
  // and slot must follow it to stay visible. The feet end at y + 26, which is 86 for a pig at y =
  // 60.
  return [
    rect(x - 20, y + 14, 9, 12, 3, c.pink),
    rect(x + 10, y + 14, 9, 12, 3, c.pink),
    path(`M${x - 24} ${y - 14} L${x - 20} ${y - 28} L${x - 10} ${y - 18} Z`, c.pink),
    ellipse(x, y, 32, 24, c.pinkLight),
    ellipse(x + 30, y + 2, 7, 9, c.pink),
    `<circle cx="${x + 28.5}" cy="${y}" r="1.4" fill="${c.brown}"/><circle cx="${x + 31.5}" cy="${y + 4}" r="1.4" fill="${c.brown}"/>`,
    `<circle cx="${x + 16}" cy="${y - 6}" r="2.6" fill="${c.brown}"/>`,
    rect(x - 8, y - 24, 16, 4, 2, c.brownSoft),
    line(`M${x - 32} ${y - 2} C${x - 40} ${y - 4} ${x - 40} ${y - 12} ${x - 34} ${y - 12}`, 2.2),
    shine(
      `M${x - 20} ${y - 12} C${x - 14} ${y - 20} ${x - 4} ${y - 22} ${x + 4} ${y - 21} C${x - 6} ${y - 18} ${x - 14} ${y - 14} ${x - 18} ${y - 8} Z`,
    ),
  ].join('');
}

/** A treasure chest, its lid open above a heap of `heap` rows of coins. */
export function treasureChest(x: number, y: number, heap: number[], gems: boolean): string {
  // Painted from back to front: lid, coins, gems, then the box. The heap starts at y - 10, below
  // the box's upper edge at y - 16, so the front covers the lower coins and the rest seem to rise
  // from inside. With [5, 4] the first row is 68 wide and vanishes behind the 72 wide box, leaving
  // the second row at y - 17 to show. Drawing the box earlier would put the coins in front of it.
  return [
    path(
      `M${x - 34} ${y - 16} C${x - 34} ${y - 40} ${x + 34} ${y - 40} ${x + 34} ${y - 16} Z`,
      '#B8743C',
    ),
    line(`M${x - 34} ${y - 16} C${x - 34} ${y - 40} ${x + 34} ${y - 40} ${x + 34} ${y - 16}`, 2.5),
    coinHeap(x, y - 10, heap),
    gems
      ? `<path d="M${x - 14} ${y - 30} l6 -7 l6 7 l-6 7 Z" fill="${c.mint}" stroke="${c.brown}" stroke-width="1.6" stroke-linejoin="round"/>`
      : '',
    gems
      ? `<circle cx="${x + 14}" cy="${y - 30}" r="5" fill="${c.red}" stroke="${c.brown}" stroke-width="1.6"/>`
      : '',
    rect(x - 36, y - 16, 72, 40, 5, '#C98A4B'),
    rect(x - 36, y - 8, 72, 6, 1, c.gold),
    rect(x - 6, y - 10, 12, 14, 3, c.gold),
    `<circle cx="${x}" cy="${y - 3}" r="2" fill="${c.brown}"/>`,
    shine(`M${x - 30} ${y + 2} V${y + 18} H${x - 26} V${y + 2} Z`),
  ].join('');
}
