import { color as c } from '../svg/palette';
import { starPath, svgDocument } from '../svg/svg_kit';

/**
 * The kit's small pictures. The two badge icons are one-colour silhouettes because the app
 * tints them (the check with the field colour, the money sign white); details are cut out.
 */
const check = svgDocument(
  24,
  24,
  `<path d="M4.5 12.5 L10 18 L19.5 6.5" fill="none" stroke="${c.brown}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// A coin seen from the front, its star cut out, over two coins of a stack.
const money = svgDocument(
  24,
  24,
  `<path fill="${c.white}" fill-rule="evenodd" d="M12 1.5 A8 8 0 1 1 11.99 1.5 Z ${starPath(12, 9.8, 4.6, 2)} ` +
    `M3 18.2 C5 19.6 8.3 20.3 12 20.3 C15.7 20.3 19 19.6 21 18.2 L21 19.8 C21 21.6 17 23 12 23 C7 23 3 21.6 3 19.8 Z ` +
    `M4.6 15.3 C6.6 16.6 9.2 17.3 12 17.3 C14.8 17.3 17.4 16.6 19.4 15.3 L19.9 16.2 C18 17.8 15.2 18.7 12 18.7 C8.8 18.7 6 17.8 4.1 16.2 Z"/>`,
);

const coin = svgDocument(
  36,
  36,
  [
    `<circle cx="18" cy="18" r="15.5" fill="${c.gold}" stroke="${c.brown}" stroke-width="2"/>`,
    `<circle cx="18" cy="18" r="11" fill="none" stroke="${c.goldDeep}" stroke-width="1.6"/>`,
    `<path d="${starPath(18, 18.6, 7, 3.2)}" fill="${c.yellowLight}" stroke="${c.goldDeep}" stroke-width="1.2" stroke-linejoin="round"/>`,
    `<path d="M8.5 12 C10 8.5 13 6.5 16.5 6 C13.5 8 11.5 10 10.5 13.5 Z" fill="${c.white}" fill-opacity="0.6"/>`,
  ].join('\n'),
);

export const kitIcons: Record<string, string> = {
  'packages/zepkit/assets/icon/ic_check.svg': check,
  'packages/zepkit/assets/icon/ic_money.svg': money,
  'packages/zepkit/assets/coin.svg': coin,
};
