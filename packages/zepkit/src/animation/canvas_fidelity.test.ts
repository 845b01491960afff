/*
 * Runs small hand-built compositions through drawsAlikeOnCanvas and checks its verdict. The
 * helpers make an opaque shape layer that passes, and the rows vary it to reach the separate
 * checks for opacity, masks, mattes, blend modes, layer types and expressions.
 */
import { describe, expect, it } from 'vitest';
import { drawsAlikeOnCanvas } from '#zepkit/animation/canvas_fidelity';

const opacity = (k: unknown) => ({ a: Array.isArray(k) ? 1 : 0, k });
const group = (o: unknown) => ({ ty: 'gr', it: [{ ty: 'fl' }, { ty: 'tr', o: opacity(o) }] });
const shapeLayer = (extra: Record<string, unknown> = {}, shapes: unknown[] = [group(100)]) => ({
  ty: 4,
  ks: { o: opacity(100) },
  shapes,
  ...extra,
});
/**
 * Opacity jumps from 0 to 100 at frame 70 with nothing in between, so it counts as opaque. The
 * last key has no value and is skipped.
 */
const held = [{ t: 0, s: [0], h: 1 }, { t: 70, s: [100], h: 1 }, { t: 90 }];
const fading = [
  { t: 0, s: [55] },
  { t: 10, s: [100] },
];
/**
 * Both keys are allowed values by themselves; the unheld step from 0 to 100 is what makes it
 * translucent.
 */
const fadingIn = [
  { t: 0, s: [0] },
  { t: 10, s: [100] },
];

describe('drawsAlikeOnCanvas', () => {
  it.each([
    ['opaque shape layers', [shapeLayer(), shapeLayer({ bm: 0 })], true],
    ['a group shown and hidden in held steps', [shapeLayer({}, [group(held)])], true],
    ['a layer fading from 55 %', [shapeLayer({ ks: { o: opacity(fading) } })], false],
    ['a group fading in from nothing', [shapeLayer({}, [group(fadingIn)])], false],
    ['a group at a fixed 50 %', [shapeLayer({}, [{ ty: 'gr', it: [group(50)] }])], false],
    ['a masked layer', [shapeLayer({ hasMask: true })], false],
    ['a matte', [shapeLayer({ td: 1 }), shapeLayer({ tt: 1 })], false],
    ['a blend mode', [shapeLayer({ bm: 3 })], false],
    ['a precomposition', [{ ty: 0, refId: 'comp' }], false],
    ['an expression', [shapeLayer({ ks: { o: { a: 0, k: 100, x: 'value * 0.5' } } })], false],
    [
      "an expression in a group's shape",
      [
        shapeLayer({}, [
          { ty: 'gr', it: [{ ty: 'sh', ks: { a: 0, k: { v: [[0, 0]] }, x: 'p' } }] },
        ]),
      ],
      false,
    ],
  ])('%s', (_name, layers, alike) => {
    expect(drawsAlikeOnCanvas({ layers })).toBe(alike);
  });
});
