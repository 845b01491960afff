export const waveBandHeight = 16;
export const waveTitleAreaHeight = 80;
/** One period of the wave runs across the width every 5 seconds. */
export const wavePeriodMs = 5000;

/** The wave line: n = the whole width points, y = 8 + sin(2π(i/n − t)) · 8 for i in 0 … n−1. */
export function wavePoints(width: number, t: number): [number, number][] {
  const n = Math.trunc(width);
  const half = waveBandHeight / 2;
  return Array.from({ length: n }, (_, i) => [
    i,
    half + Math.sin(2 * Math.PI * (i / n - t)) * half,
  ]);
}

/**
 * The part of the band above the wave: the wave line, then to the right edge at the first
 * point's height, up to the top right, to the top left, closed.
 */
export function wavePathData(
  points: readonly (readonly [number, number])[],
  width: number,
): string {
  const first = points[0];
  if (!first) return '';
  const line = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y.toFixed(2)}`).join('');
  return `${line}L${width} ${first[1].toFixed(2)}L${width} 0L0 0Z`;
}

/** The animation value t for a time since the bar appeared. */
export function wavePhase(elapsedMs: number): number {
  return (elapsedMs % wavePeriodMs) / wavePeriodMs;
}
