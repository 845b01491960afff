import type { FLAG_COLORS } from '../manifest';
import { color } from '../svg/palette';
import { composition, ellipse, fill, group, loop, rect, star, stroke } from './builder';
import type { Value } from './builder';
import { blob, outlined, sparkle } from './parts';

type FlagColor = (typeof FLAG_COLORS)[number];
type Json = Record<string, unknown>;

const cloth: Record<FlagColor, { hex: string; stars: number }> = {
  red: { hex: color.flagRed, stars: 1 },
  silver: { hex: color.silver, stars: 2 },
  gold: { hex: color.gold, stars: 3 },
};

/** Cloth outline from the pole at (x, y), `w` × `h`, its edges bent by `wave`. */
function clothPath(x: number, y: number, w: number, h: number, wave: number): string {
  const a = w / 3;
  return (
    `M${x} ${y} C${x + a} ${y - wave} ${x + 2 * a} ${y + wave} ${x + w} ${y} ` +
    `L${x + w} ${y + h} C${x + 2 * a} ${y + h + wave} ${x + a} ${y + h - wave} ${x} ${y + h} Z`
  );
}

/** The stars of a flag (one, two or three), so the flags differ by shape as well as colour. */
function clothStars(kind: FlagColor, x: number, y: number, w: number, h: number): Json[] {
  const count = cloth[kind].stars;
  const size = Math.min(w / (count + 1.2), h * 0.62) / 2;
  return Array.from({ length: count }, (_, i) =>
    group(`star${i + 1}`, [
      star([x + (w * (i + 1)) / (count + 1), y + h / 2 + 0.5], size, size * 0.45),
      stroke(color.brown, 1.2),
      fill(color.white),
    ]),
  );
}

function flagShapes(
  kind: FlagColor,
  poleX: number,
  top: number,
  bottom: number,
  w: number,
  h: number,
  wave: Value<string>,
): Json[] {
  return [
    group('cloth', [
      ...clothStars(kind, poleX + 1.5, top + 2, w, h),
      blob('cloth', wave, cloth[kind].hex),
    ]),
    group('knob', [ellipse([poleX, top - 2], [8, 8]), ...outlined(color.gold, 2)]),
    group('pole', [
      rect([poleX, (top + bottom) / 2], [4.5, bottom - top], 2.25),
      ...outlined(color.wood, 2),
    ]),
  ];
}

/** A bar flag: frame 0 lies down, the last frame stands fully up; the app drives it by value. */
export function barFlagAnimation(kind: FlagColor): Record<string, unknown> {
  const frames = 30;
  // The base sits right of centre so that the flag lying to the left stays inside the box.
  const base = [50, 70];
  const [poleX, top, bottom, w, h] = [50, 28, 70, 22, 17];
  return composition({
    name: `get_${kind}_flag`,
    width: 80,
    height: 72,
    frames,
    layers: [
      {
        name: 'flag',
        shapes: flagShapes(kind, poleX, top, bottom, w, h, clothPath(poleX + 1.5, top, w, h, 3)),
        transform: {
          anchor: base,
          position: base,
          rotation: [
            { t: 0, v: -90, ease: 'out' },
            { t: 22, v: 7 },
            { t: frames, v: 0 },
          ],
          opacity: [
            { t: 0, v: 55 },
            { t: 12, v: 100 },
          ],
        },
      },
    ],
  });
}

/** The dialog's flag: standing up and waving, with twinkles around; a two-second loop. */
export function wavingFlagAnimation(kind: FlagColor): Record<string, unknown> {
  const frames = 120;
  const [poleX, top, bottom, w, h] = [64, 18, 106, 62, 42];
  const x = poleX + 2;
  const wave = loop(frames, [clothPath(x, top, w, h, 7), clothPath(x, top, w, h, -7)]);
  return composition({
    name: `flag_${kind}_repeat`,
    width: 160,
    height: 112,
    frames,
    layers: [
      {
        name: 'twinkles',
        shapes: [
          sparkle('t1', [34, 30], 9, 0, 50),
          sparkle('t2', [140, 22], 8, 40, 90, color.yellowLight),
          sparkle('t3', [142, 80], 10, 70, 118),
          sparkle('t4', [30, 78], 7, 20, 70, color.yellowLight),
        ],
      },
      { name: 'flag', shapes: flagShapes(kind, poleX, top, bottom, w, h, wave) },
    ],
  });
}
