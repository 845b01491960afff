import type { Outline } from '#zepkit/shapes/outline';

/**
 * The pillow outline of the buttons, in a 491 × 117 design box, clockwise from the top. It fills
 * the width and leaves the bottom 8.7 units empty, where the button's solid shadow shows.
 */
export const RoundBtnClipper: Outline = {
  designWidth: 491,
  designHeight: 117,
  steps: [
    { kind: 'move', to: [50.55, 5.58] },
    { kind: 'quad', control: [127.87, 0], to: [439.7, 5.58] },
    { kind: 'cubic', c1: [466.37, 14.63], c2: [488.21, 39.28], to: [490.25, 51.0] },
    { kind: 'line', to: [490.25, 61.69] },
    { kind: 'quad', control: [485.54, 80.07], to: [452.6, 104.23] },
    { kind: 'quad', control: [130, 108.29], to: [37.65, 104.23] },
    { kind: 'quad', control: [4.71, 80.07], to: [0, 61.69] },
    { kind: 'line', to: [0, 51.0] },
    { kind: 'cubic', c1: [2.04, 39.28], c2: [23.89, 14.63], to: [50.55, 5.58] },
  ],
};
