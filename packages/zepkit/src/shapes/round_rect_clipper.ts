import type { Outline } from '#zepkit/shapes/outline';

/**
 * The soft panel outline, in fractions of the box: a nearly flat top touching the box between
 * 0.47 and 0.53 of the width, sides touching it around mid-height and a bottom edge at 0.996.
 */
export const RoundRectClipper: Outline = {
  designWidth: 1,
  designHeight: 1,
  steps: [
    { kind: 'move', to: [0.19, 0.057] },
    { kind: 'cubic', c1: [0.3, 0.012], c2: [0.4, 0], to: [0.47, 0] },
    { kind: 'line', to: [0.53, 0] },
    { kind: 'cubic', c1: [0.6, 0], c2: [0.7, 0.012], to: [0.81, 0.057] },
    { kind: 'cubic', c1: [0.93, 0.105], c2: [1, 0.3], to: [1, 0.5] },
    { kind: 'line', to: [1, 0.53] },
    { kind: 'cubic', c1: [1, 0.75], c2: [0.95, 0.9], to: [0.86, 0.95] },
    { kind: 'cubic', c1: [0.78, 0.984], c2: [0.7, 0.991], to: [0.63, 0.996] },
    { kind: 'line', to: [0.37, 0.996] },
    { kind: 'cubic', c1: [0.3, 0.991], c2: [0.22, 0.984], to: [0.14, 0.95] },
    { kind: 'cubic', c1: [0.05, 0.9], c2: [0, 0.75], to: [0, 0.53] },
    { kind: 'line', to: [0, 0.5] },
    { kind: 'cubic', c1: [0, 0.3], c2: [0.07, 0.105], to: [0.19, 0.057] },
  ],
};
