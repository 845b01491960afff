/*
 * Builds two animations from shared parts: a coin that drops, bounces and spins once through, and
 * a looping row of three hopping dots. Both are timed by hand-set keyframes, and in the coin scene
 * the separate layers for coin, shadow and sparkles stay in step only because their frame numbers
 * agree.
 */
import { color } from '../svg/palette';
import { composition, ellipse, fill, group } from './builder';
import { coin, flatOval, outlined, sparkle } from './parts';

/** The reward coin: drops in, bounces twice, spins round and sparkles; 1.5 s, played once. */
export function getCoinAnimation(): Record<string, unknown> {
  const frames = 90;
  // Height of the coin's centre when it touches down. With a radius of 44 its lower edge is then
  // at 172, just above the shadow's centre at 174.
  const floor = 128;
  // The spin is a horizontal scale going from 100 to -100 and back: the coin narrows to an edge at
  // zero, then shows mirrored. The shadow is widest at the landings on 22, 41 and 51 and shrinks
  // while the coin is up. Every sparkle is gone by 89, so the coin ends alone at the centre of the
  // box.
  return composition({
    name: 'get_coin',
    width: 200,
    height: 200,
    frames,
    layers: [
      {
        name: 'sparkles',
        shapes: [
          sparkle('s1', [52, 70], 13, 58, 84),
          sparkle('s2', [150, 62], 16, 62, 88),
          sparkle('s3', [160, 128], 10, 66, 88, color.yellowLight),
          sparkle('s4', [40, 132], 11, 70, 89, color.yellowLight),
          sparkle('s5', [100, 40], 9, 74, 89),
        ],
      },
      {
        name: 'coin',
        shapes: [coin('coin', 44)],
        transform: {
          position: [
            { t: 0, v: [100, -50], ease: 'in' },
            { t: 22, v: [100, floor], ease: 'out' },
            { t: 32, v: [100, floor - 34], ease: 'in' },
            { t: 41, v: [100, floor], ease: 'out' },
            { t: 46, v: [100, floor - 10], ease: 'in' },
            { t: 51, v: [100, floor], ease: 'out' },
            { t: 62, v: [100, floor - 28] },
            { t: frames, v: [100, floor - 28] },
          ],
          scale: [
            { t: 0, v: [100, 100] },
            { t: 22, v: [112, 84] },
            { t: 26, v: [96, 104] },
            { t: 41, v: [106, 94] },
            { t: 45, v: [100, 100] },
            { t: 54, v: [100, 100] },
            { t: 60, v: [-100, 100] },
            { t: 66, v: [100, 100] },
            { t: 72, v: [-100, 100], ease: 'out' },
            { t: 80, v: [100, 100] },
          ],
        },
      },
      {
        name: 'shadow',
        shapes: [
          group('shadow', [ellipse([0, 0], [80, 14]), fill(color.brown, 18)], {
            position: [100, floor + 46],
            scale: [
              { t: 0, v: [20, 20] },
              { t: 22, v: [100, 100] },
              { t: 32, v: [70, 70] },
              { t: 41, v: [100, 100] },
              { t: 51, v: [100, 100] },
              { t: 62, v: [75, 75] },
            ],
          }),
        ],
      },
    ],
  });
}

/** The small loading icon: three round dots hopping in turn, a one-second loop. */
export function loadingAnimation(): Record<string, unknown> {
  const frames = 60;
  // Dots sit at x 18, 40 and 62 and start 10 frames apart. Each hop takes 24 frames, so the last
  // one lands at 44 and all three rest until the loop restarts at 60.
  const dots = [color.blue, color.pink, color.yellow].map((hex, i) => {
    const x = 18 + i * 22;
    const start = i * 10;
    return group(`dot${i + 1}`, [ellipse([0, 0], [16, 16]), ...outlined(hex, 2)], {
      position: [
        { t: 0, v: [x, 46] },
        { t: start, v: [x, 46], ease: 'out' },
        { t: start + 12, v: [x, 30], ease: 'in' },
        { t: start + 24, v: [x, 46] },
        { t: frames, v: [x, 46] },
      ],
    });
  });
  return composition({
    name: 'loading_small',
    width: 80,
    height: 80,
    frames,
    layers: [
      {
        name: 'dots',
        shapes: [...dots, flatOval('ground', [40, 58], [64, 6], color.brown, 10)],
      },
    ],
  });
}
