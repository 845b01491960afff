/*
 * Checks the wave line, its closed path string and its repeating animation value against numbers
 * worked out by hand. The band is 16 pixels high, so the line swings 8 either side of 8.
 */
import { describe, expect, it } from 'vitest';
import { wavePathData, wavePhase, wavePoints } from '#app/view_kit/wave_app_bar/wave_geometry';

describe('wavePoints', () => {
  it('draws one full sine period across a 360-pixel screen, centred in the band', () => {
    const points = wavePoints(360, 0);
    expect(points).toHaveLength(360);
    expect(points[0]).toEqual([0, 8]);
    // A quarter of the width gives sin(π/2) = 1, so y = 8 + 1 · 8 = 16.
    expect(points[90]?.[1]).toBeCloseTo(16, 9);
    expect(points[180]?.[1]).toBeCloseTo(8, 9);
    expect(points[270]?.[1]).toBeCloseTo(0, 9);
    expect(points.at(-1)?.[0]).toBe(359);
  });

  it('shifts the phase by the animation value', () => {
    // Here sin(2π(0 − 0.25)) = −1, so y = 0.
    expect(wavePoints(360, 0.25)[0]?.[1]).toBeCloseTo(0, 9);
    expect(wavePoints(360.7, 0)).toHaveLength(360);
  });
});

describe('wavePathData', () => {
  it('closes the wave line along the right edge and the top', () => {
    const d = wavePathData(
      [
        [0, 8],
        [1, 12],
      ],
      2,
    );
    expect(d).toBe('M0 8.00L1 12.00L2 8.00L2 0L0 0Z');
  });
});

describe('wavePhase', () => {
  it('runs from 0 to 1 in five seconds and repeats', () => {
    expect(wavePhase(0)).toBe(0);
    expect(wavePhase(2500)).toBe(0.5);
    // 7500 % 5000 = 2500, which is half a period.
    expect(wavePhase(7500)).toBe(0.5);
  });
});
