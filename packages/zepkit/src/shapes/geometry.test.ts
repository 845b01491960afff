/*
 * Checks the two clip outlines and the small layout formulas against worked numbers. For the
 * button outline, `pieces` turns the step list back into curves that can be sampled, and the tests
 * then look at where those curves pass, how they join and how far they reach. The remaining tests
 * compare scaled points, path text and plain results for given sizes.
 */
import { describe, expect, it } from 'vitest';
import { dashStarts, hillHeight, hillPathData, titleLabelOffset } from '#zepkit/shapes/geometry';
import {
  type Outline,
  outlinePathData,
  type Point,
  scaledOutlinePoints,
} from '#zepkit/shapes/outline';
import { RoundBtnClipper } from '#zepkit/shapes/round_btn_clipper';
import { RoundRectClipper } from '#zepkit/shapes/round_rect_clipper';

type Step = Outline['steps'][number];

/** The drawn path as pieces, each with its start, a point at any t and its end tangents. */
function pieces(outline: Outline) {
  let from: Point = [0, 0];
  return outline.steps.flatMap((step: Step) => {
    const start = from;
    // Moved on before the early return below, because a move draws nothing yet still sets where
    // the next piece starts.
    from = step.to;
    if (step.kind === 'move') return [];
    // A quadratic curve equals the cubic whose controls lie two thirds of the way from each end to
    // its single control.
    const toward = (a: Point, b: Point): Point => [
      a[0] + ((b[0] - a[0]) * 2) / 3,
      a[1] + ((b[1] - a[1]) * 2) / 3,
    ];
    // Every drawn step becomes a cubic, so one formula samples them all. A line takes its own ends
    // as controls, which keeps the samples on the straight segment, with t = 0.5 at its midpoint.
    const [c1, c2] =
      step.kind === 'cubic'
        ? [step.c1, step.c2]
        : step.kind === 'quad'
          ? [toward(start, step.control), toward(step.to, step.control)]
          : [start, step.to];
    const at = (t: number): Point => {
      const u = 1 - t;
      const mix = (i: 0 | 1) =>
        u * u * u * start[i] +
        3 * u * u * t * c1[i] +
        3 * u * t * t * c2[i] +
        t * t * t * step.to[i];
      return [mix(0), mix(1)];
    };
    const direction = (a: Point, b: Point): Point => [b[0] - a[0], b[1] - a[1]];
    // A line's first control is its start, which would give a zero vector without direction, so
    // lines use the whole chord at both ends.
    const leaving = step.kind === 'line' ? direction(start, step.to) : direction(start, c1);
    const entering = step.kind === 'line' ? direction(start, step.to) : direction(c2, step.to);
    return [{ start, end: step.to, at, leaving, entering }];
  });
}

/**
 * The angle comes from the cross and dot products, so the lengths of the vectors don't matter: (1,
 * 0) and (0, 2) give 2 and 0, hence 90 degrees.
 */
const angleDegrees = ([ax, ay]: Point, [bx, by]: Point) =>
  (Math.abs(Math.atan2(ax * by - ay * bx, ax * bx + ay * by)) * 180) / Math.PI;

describe('RoundBtnClipper', () => {
  const drawn = pieces(RoundBtnClipper);
  // Both ends of each piece are among its 101 samples, so the outline's corner points count when
  // its reach is measured.
  const samples = drawn.flatMap((piece) =>
    Array.from({ length: 101 }, (_, i) => piece.at(i / 100)),
  );

  it('passes through every point of the outline, in order, and closes', () => {
    const through: Point[] = [
      [50.55, 5.58],
      [127.87, 0],
      [439.7, 5.58],
      [466.37, 14.63],
      [488.21, 39.28],
      [490.25, 51.0],
      [490.25, 61.69],
      [485.54, 80.07],
      [452.6, 104.23],
      [130, 108.29],
      [37.65, 104.23],
      [4.71, 80.07],
      [0, 61.69],
      [0, 51.0],
      [2.04, 39.28],
      [23.89, 14.63],
    ];
    expect(drawn.map((piece) => piece.start)).toEqual(through);
    expect(drawn.at(-1)?.end).toEqual(through[0]);
  });

  it('joins its pieces smoothly, with no kink anywhere', () => {
    drawn.forEach((piece, i) => {
      // The remainder wraps the last piece round to the first, so the closing join is tested too.
      const next = drawn[(i + 1) % drawn.length]!;
      expect(angleDegrees(piece.entering, next.leaving)).toBeLessThan(0.01);
    });
  });

  it('touches the top and both sides and leaves exactly the bottom 8.7 units empty', () => {
    const xs = samples.map(([x]) => x);
    const ys = samples.map(([, y]) => y);
    expect(Math.min(...ys)).toBe(0);
    expect(Math.min(...xs)).toBeCloseTo(0, 9);
    expect(Math.max(...xs)).toBeCloseTo(490.25, 9);
    // The lowest listed point is at 108.29, which leaves 8.71 of the 117 units; one decimal of
    // precision accepts a difference below 0.05.
    expect(117 - Math.max(...ys)).toBeCloseTo(8.7, 1);
    // The sides are straight between 51 and 61.69.
    const side = drawn.find((piece) => piece.start[0] === 490.25 && piece.end[0] === 490.25);
    expect(side?.at(0.5)).toEqual([490.25, (51 + 61.69) / 2]);
  });

  it('is stretched to the view by its width and height', () => {
    // Half of 491 by 117, so the first point (50.55, 5.58) is written as 25.275 2.79.
    const d = outlinePathData(RoundBtnClipper, 245.5, 58.5);
    expect(d.startsWith('M25.275 2.79C')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
    const scaled = scaledOutlinePoints(RoundBtnClipper, 245.5, 58.5);
    const unscaled = scaledOutlinePoints(RoundBtnClipper, 491, 117);
    scaled.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(unscaled[i]![0] / 2, 9);
      expect(y).toBeCloseTo(unscaled[i]![1] / 2, 9);
    });
  });
});

describe('RoundRectClipper', () => {
  it('touches the top near the middle, the sides near mid-height and nearly the bottom', () => {
    const points = scaledOutlinePoints(RoundRectClipper, 350, 184);
    const onTop = points.filter(([, y]) => y === 0).map(([x]) => x / 350);
    expect(Math.min(...onTop)).toBeGreaterThanOrEqual(0.4);
    expect(Math.max(...onTop)).toBeLessThanOrEqual(0.6);
    const onLeft = points.filter(([x]) => x === 0).map(([, y]) => y / 184);
    // Other points may also lie on the left edge; these two shares of the height must be among
    // them.
    expect(onLeft).toEqual(expect.arrayContaining([0.5, 0.53]));
    expect(Math.max(...points.map(([, y]) => y / 184))).toBeCloseTo(0.996, 6);
  });
});

describe('dashStarts', () => {
  // Dashes start every 4 pixels, strictly inside the width: 8 pixels get no dash at 8, and zero
  // width gets none at all.
  it.each([
    [10, [0, 4, 8]],
    [8, [0, 4]],
    [1, [0]],
    [0, []],
  ])('in %i pixels starts dashes at %j', (width, starts) => {
    expect(dashStarts(width)).toEqual(starts);
  });
});

describe('hillPathData', () => {
  it('spans the width with a low dome whose chord ends meet the edges', () => {
    const d = hillPathData(100);
    // Dropping the leading M and splitting at spaces and at the arc's A leaves the start point as
    // the first two numbers.
    const [x1, y1] = d.slice(1).split(/[ A]/).map(Number) as [number, number];
    expect(x1).toBeCloseTo(0, 3);
    expect(y1).toBeCloseTo(hillHeight(100), 3);
    // The arc has no rotation, takes the short way round and runs clockwise to the right edge, so
    // it bulges upwards; Z closes it along the chord.
    expect(d).toMatch(/ 0 0 1 100 5\.\d+Z$/);
    expect(hillHeight(100)).toBeCloseTo(5.051, 3);
  });
});

describe('titleLabelOffset', () => {
  it('moves the label by (8, -8) at full width and by (4, -4) at 175 pixels', () => {
    expect(titleLabelOffset(350)).toEqual({ x: 8, y: -8 });
    expect(titleLabelOffset(175)).toEqual({ x: 4, y: -4 });
  });
});
