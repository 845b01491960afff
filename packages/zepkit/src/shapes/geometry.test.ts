import { describe, expect, it } from 'vitest';
import { dashStarts, hillHeight, hillPathData, titleLabelOffset } from '#zepkit/shapes/geometry';
import { outlinePathData, scaledOutlinePoints } from '#zepkit/shapes/outline';
import { RoundBtnClipper } from '#zepkit/shapes/round_btn_clipper';
import { RoundRectClipper } from '#zepkit/shapes/round_rect_clipper';

describe('RoundBtnClipper', () => {
  it('stretches the design box to the view and stays inside it', () => {
    const points = scaledOutlinePoints(RoundBtnClipper, 245.5, 58.5);
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    expect(Math.min(...xs)).toBe(0);
    expect(Math.max(...xs)).toBeCloseTo(245.125, 3);
    expect(Math.min(...ys)).toBe(0);
    // The bottom 8.7 of 117 units stay free for the shadow.
    expect(Math.max(...ys)).toBeCloseTo((108.29 * 58.5) / 117, 3);
    expect(points[0]).toEqual([50.55 / 2, 5.58 / 2]);
  });

  it('writes a closed SVG path beginning at the top-left of the top edge', () => {
    const d = outlinePathData(RoundBtnClipper, 491, 117);
    expect(d.startsWith('M50.55 5.58Q127.87 0 439.7 5.58C466.37 14.63')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
  });
});

describe('RoundRectClipper', () => {
  it('touches the top near the middle, the sides near mid-height and nearly the bottom', () => {
    const points = scaledOutlinePoints(RoundRectClipper, 350, 184);
    const onTop = points.filter(([, y]) => y === 0).map(([x]) => x / 350);
    expect(Math.min(...onTop)).toBeGreaterThanOrEqual(0.4);
    expect(Math.max(...onTop)).toBeLessThanOrEqual(0.6);
    const onLeft = points.filter(([x]) => x === 0).map(([, y]) => y / 184);
    expect(onLeft).toEqual(expect.arrayContaining([0.5, 0.53]));
    expect(Math.max(...points.map(([, y]) => y / 184))).toBeCloseTo(0.996, 6);
  });
});

describe('dashStarts', () => {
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
    const [x1, y1] = d.slice(1).split(/[ A]/).map(Number) as [number, number];
    expect(x1).toBeCloseTo(0, 3);
    expect(y1).toBeCloseTo(hillHeight(100), 3);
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
