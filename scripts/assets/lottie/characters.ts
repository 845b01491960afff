/*
 * Draws three looping character scenes (a peach mascot, a hopping chick and a book with a turning
 * page) and returns them keyed by asset URL. Each scene function fixes its length in frames, then
 * assembles named parts into layers for `composition`. Movement comes from keyframes in the
 * transforms or, for the turning page, in the path itself. To loop without a jump, the keyframes
 * must look the same at the last frame as at frame 0. Within a layer the first-listed shape is
 * drawn on top, so details come before bodies.
 */
import { chick } from '../svg/chick_shape';
import { color } from '../svg/palette';
import { composition, ellipse, fill, group, loop } from './builder';
import type { Vec } from './builder';
import { blob, flatOval, line, oval, sparkle } from './parts';

type Json = Record<string, unknown>;

/** Eyes that blink once near the end of each loop. */
function eyes(centers: Vec[], size: Vec, frames: number): Json {
  // The blink starts 70% of the way through and takes 10 frames: with 180 frames the eyes start
  // closing at 126, are shut at 131 and open again at 136. The loop must be long enough for `blink
  // + 10` to fall before `frames`.
  const blink = Math.round(frames * 0.7);
  // Anchor and position are both the eye's own centre, so squeezing the height to 10% shuts each
  // eye in place; without the anchor it would slide towards the origin. The 'hold' keys keep the
  // eyes fully open outside the blink.
  return group(
    'eyes',
    centers.map((c, i) =>
      group(
        `eye${i + 1}`,
        [
          group('glint', [
            ellipse(
              [c[0]! - size[0]! * 0.18, c[1]! - size[1]! * 0.2],
              [size[0]! * 0.38, size[0]! * 0.38],
            ),
            fill(color.white),
          ]),
          group('pupil', [ellipse(c, size), fill(color.brown)]),
        ],
        {
          anchor: c,
          position: c,
          scale: [
            { t: 0, v: [100, 100], ease: 'hold' },
            { t: blink, v: [100, 100] },
            { t: blink + 5, v: [100, 10] },
            { t: blink + 10, v: [100, 100], ease: 'hold' },
            { t: frames, v: [100, 100] },
          ],
        },
      ),
    ),
  );
}

/** The mascot: a round peach with a leaf, bobbing, waving and blinking; a three-second loop. */
function mascot(): Json {
  const frames = 180;
  const ground: Vec = [93, 180];
  // The anchor is the ground point, so squash and stretch work from the feet up. Position and
  // scale both have four values, giving keys at 0, 45, 90 and 135, which keeps the body squat on
  // the ground and stretched at the top of each bob. The right arm has six values, so its keys are
  // 30 frames apart: it swings up at 30 and 90, and the two closing zeros rest it from 120 to 180.
  return composition({
    name: 'onboarding',
    width: 186,
    height: 194,
    frames,
    layers: [
      {
        name: 'mascot',
        transform: {
          anchor: ground,
          position: loop(frames, [ground, [93, 174], ground, [93, 176]]),
          scale: loop(frames, [
            [103, 97],
            [98, 102],
            [103, 97],
            [99, 101],
          ]),
        },
        shapes: [
          group('face', [
            eyes(
              [
                [72, 112],
                [114, 112],
              ],
              [11, 15],
              frames,
            ),
            line('mouth', 'M84 130 C88 138 98 138 102 130', 3),
            flatOval('cheekL', [60, 127], [16, 10], color.pink, 45),
            flatOval('cheekR', [126, 127], [16, 10], color.pink, 45),
          ]),
          blob(
            'shine',
            'M52 86 C58 72 70 66 80 66 C70 74 64 82 62 94 Z',
            color.white,
            undefined,
            0,
          ),
          group(
            'leaf',
            [
              blob('leaf', 'M93 62 C96 44 112 36 128 40 C122 54 108 63 93 62 Z', color.green),
              line('vein', 'M96 60 C104 52 112 46 120 43', 2),
            ],
            {
              anchor: [93, 62],
              position: [93, 62],
              rotation: loop(frames, [0, 12, -4, 10]),
            },
          ),
          line('crease', 'M93 66 C87 80 87 96 91 108', 2, color.brownSoft),
          oval('armL', [38, 128], [22, 16], '#FFB7B2', {
            anchor: [44, 128],
            position: [44, 128],
            rotation: loop(frames, [0, -10]),
          }),
          oval('armR', [148, 124], [22, 16], '#FFB7B2', {
            anchor: [142, 128],
            position: [142, 128],
            rotation: loop(frames, [0, -40, 0, -40, 0, 0]),
          }),
          blob(
            'body',
            'M93 62 C80 50 40 56 34 96 C28 140 60 172 93 172 C126 172 158 140 152 96 C146 56 106 50 93 62 Z',
            '#FFB7B2',
          ),
          oval('footL', [72, 172], [30, 14], color.pinkLight),
          oval('footR', [114, 172], [30, 14], color.pinkLight),
        ],
      },
      { name: 'shadow', shapes: [flatOval('shadow', [93, 182], [120, 12], color.brown, 15)] },
    ],
  });
}

/** The white chick of the drawer: hops, flaps a wing and tilts its head; a 2.4-second loop. */
function whiteChick(): Json {
  const frames = 144;
  // Scale factor from the chick's own drawing units to the 100-unit height of the composition.
  // Scale keys must be multiplied by it: a drawing 50 units high would give 2, so `100 * k` means
  // 200%.
  const k = 100 / chick.height;
  // The feet in the chick's own units. As the anchor they are pinned to [35, 100], the bottom
  // centre of the composition, so scaling and tilting pivot on the feet.
  const feetAt: Vec = [chick.width / 2, chick.height];
  const hop = { t: 0, v: feetAt };
  // The tracks share one timetable: the chick squashes at 60 as it takes off, peaks 10 units up at
  // 72 and squashes again on landing at 84, while the wing lifts at 68 and 80. Move these keys
  // together, or the squash and the flaps drift away from the hop.
  return composition({
    name: 'white_chick',
    width: 70,
    height: 100,
    frames,
    layers: [
      {
        name: 'chick',
        transform: {
          anchor: feetAt,
          position: [
            { ...hop, t: 0, v: [35, 100], ease: 'hold' },
            { t: 60, v: [35, 100], ease: 'out' },
            { t: 72, v: [35, 90], ease: 'in' },
            { t: 84, v: [35, 100], ease: 'hold' },
            { t: frames, v: [35, 100] },
          ],
          scale: [
            { t: 0, v: [100 * k, 100 * k] },
            { t: 56, v: [100 * k, 100 * k] },
            { t: 60, v: [108 * k, 92 * k] },
            { t: 66, v: [96 * k, 106 * k] },
            { t: 84, v: [108 * k, 92 * k] },
            { t: 90, v: [100 * k, 100 * k] },
            { t: frames, v: [100 * k, 100 * k] },
          ],
          rotation: loop(frames, [0, 6, 0, -6]),
        },
        shapes: [
          eyes(
            chick.eyes.map((e) => [...e]),
            [4.4, 4.8],
            frames,
          ),
          blob('beak', chick.beak, color.yellow, undefined, 1.6),
          ...chick.cheeks.map(([x, y], i) =>
            flatOval(`cheek${i}`, [x, y], [6, 3.6], color.pink, 40),
          ),
          blob(
            'wing',
            chick.wing,
            color.white,
            {
              anchor: [37, 46],
              position: [37, 46],
              rotation: [
                { t: 0, v: 0 },
                { t: 62, v: 0 },
                { t: 68, v: -35 },
                { t: 74, v: 0 },
                { t: 80, v: -35 },
                { t: 86, v: 0 },
                { t: frames, v: 0 },
              ],
            },
            1.8,
          ),
          blob('body', chick.body, color.white, undefined, 1.8),
          line('tuft', chick.tuft, 1.8),
          line('feet', chick.feet, 1.8, color.yellow),
        ],
      },
    ],
  });
}

/** An open book whose page turns, with little stars rising; a three-second loop. */
function readingBook(): Json {
  const frames = 180;
  // The three outlines are keyframes of one morphing page, so they need the same commands in the
  // same order; each gives one closed sub-path of four vertices. Adding a point to one means
  // adding it to the others.
  const right = 'M100 118 C118 108 140 106 160 112 L160 160 C140 154 118 156 100 166 Z';
  const middle = 'M100 118 C104 98 106 78 104 62 L104 110 C106 126 104 146 100 166 Z';
  const left = 'M100 118 C82 108 60 106 40 112 L40 160 C60 154 82 156 100 166 Z';
  const page = (name: string, d: string): Json => blob(name, d, color.white, undefined, 2.5);
  // `side` mirrors the lines about the spine at x = 100: the first runs from x 114 to 148 for 1,
  // and from 86 to 52 for -1. Each M opens a new sub-path, so one stroke draws all three.
  const textLines = (side: 1 | -1): Json =>
    line(
      `lines${side}`,
      [0, 1, 2]
        .map(
          (i) =>
            `M${100 + side * 14} ${128 + i * 10} C${100 + side * 26} ${122 + i * 10} ${100 + side * 38} ${121 + i * 10} ${100 + side * 48} ${123 + i * 10}`,
        )
        .join(' '),
      2,
      color.muted,
    );
  // The turning page lies over the text and the still pages. It appears at 70 exactly on the right
  // page, reaches the left one at 120 and vanishes at 121, uncovering the text there. The opacity
  // keys use 'hold' so that it switches at once instead of fading, and the morph can jump back to
  // the right unseen when the loop restarts.
  return composition({
    name: 'reading_book',
    width: 200,
    height: 200,
    frames,
    layers: [
      {
        name: 'stars',
        shapes: [
          sparkle('s1', [64, 84], 9, 20, 80),
          sparkle('s2', [138, 74], 11, 70, 130, color.yellowLight),
          sparkle('s3', [100, 46], 8, 110, 170),
        ],
      },
      {
        name: 'book',
        transform: {
          anchor: [100, 170],
          position: loop(frames, [
            [100, 170],
            [100, 165],
          ]),
        },
        shapes: [
          group(
            'turning',
            [
              ...blobParts('page', [
                { t: 0, v: right, ease: 'hold' },
                { t: 70, v: right, ease: 'in' },
                { t: 95, v: middle, ease: 'out' },
                { t: 120, v: left, ease: 'hold' },
                { t: frames, v: left },
              ]),
            ],
            {
              opacity: [
                { t: 0, v: 0, ease: 'hold' },
                { t: 70, v: 100, ease: 'hold' },
                { t: 121, v: 0, ease: 'hold' },
                { t: frames, v: 0 },
              ],
            },
          ),
          textLines(1),
          textLines(-1),
          page('right', right),
          page('left', left),
          blob(
            'cover',
            'M100 172 C118 162 142 160 168 166 L168 116 L160 112 L160 160 C140 154 118 156 100 166 C82 156 60 154 40 160 L40 112 L32 116 L32 166 C58 160 82 162 100 172 Z',
            color.blue,
          ),
        ],
      },
      { name: 'shadow', shapes: [flatOval('shadow', [100, 178], [150, 10], color.brown, 15)] },
    ],
  });
}

function blobParts(
  name: string,
  keys: Array<{ t: number; v: string; ease?: 'hold' | 'in' | 'out' }>,
): Json[] {
  // The keyframes go through `blob` to `path`, which turns them into one animated shape; the array
  // only lets the caller spread the result.
  return [blob(name, keys, color.white)];
}

/**
 * The keys must match the URLs in the manifest, and each composition has the size listed there,
 * for example 70 by 100 for the chick.
 */
export function characterAnimations(): Record<string, Json> {
  return {
    'assets/animation/onboarding.json': mascot(),
    'assets/animation/white_chick.json': whiteChick(),
    'assets/animation/reading_book.json': readingBook(),
  };
}
