/** One step of an outline in design units: straight, quadratic or cubic, as in SVG paths. */
export type OutlineStep =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'quad'; readonly control: Point; readonly to: Point }
  | { readonly kind: 'cubic'; readonly c1: Point; readonly c2: Point; readonly to: Point };

export type Point = readonly [number, number];

/** A closed outline drawn in a design box and stretched to any size. */
export interface Outline {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly steps: readonly OutlineStep[];
}

/** A point a smooth outline passes through; `tangent` fixes its direction there. */
export interface Knot {
  readonly at: Point;
  readonly tangent?: Point;
  /** The outline goes straight on to the next knot. */
  readonly lineToNext?: boolean;
}

function unit([x, y]: Point): Point {
  const length = Math.hypot(x, y);
  return [x / length, y / length];
}

/**
 * How far a curve from `from` to `to` may run along `tangent` before its control point leaves
 * the box of its two ends: a third of the chord, less where that would overshoot. A curve whose
 * controls stay in that box stays in it too, so no curve bulges past the knots.
 */
function armLength(from: Point, to: Point, [tx, ty]: Point): number {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  let arm = Math.hypot(dx, dy) / 3;
  if (tx * dx > 0) arm = Math.min(arm, dx / tx);
  if (ty * dy > 0) arm = Math.min(arm, dy / ty);
  return arm;
}

/**
 * A closed outline of cubic curves through `knots` in order, with one tangent at each knot, so
 * the joins are smooth. A knot without a tangent takes the direction from its neighbour before to
 * its neighbour after; each curve leaves and enters along the tangents by at most a third of its
 * chord, and never so far that it passes beyond its ends.
 */
export function smoothClosedOutline(
  designWidth: number,
  designHeight: number,
  knots: readonly Knot[],
): Outline {
  const at = (i: number) => knots[(i + knots.length) % knots.length]!;
  const tangentAt = (i: number): Point => {
    const given = at(i).tangent;
    if (given) return unit(given);
    const [bx, by] = at(i - 1).at;
    const [ax, ay] = at(i + 1).at;
    return unit([ax - bx, ay - by]);
  };
  const steps: OutlineStep[] = [{ kind: 'move', to: knots[0]!.at }];
  knots.forEach((knot, i) => {
    const [x0, y0] = knot.at;
    const next = at(i + 1).at;
    if (knot.lineToNext) {
      steps.push({ kind: 'line', to: next });
      return;
    }
    const [t0x, t0y] = tangentAt(i);
    const [t1x, t1y] = tangentAt(i + 1);
    const arm0 = armLength(knot.at, next, [t0x, t0y]);
    const arm1 = armLength(next, knot.at, [-t1x, -t1y]);
    steps.push({
      kind: 'cubic',
      c1: [x0 + t0x * arm0, y0 + t0y * arm0],
      c2: [next[0] - t1x * arm1, next[1] - t1y * arm1],
      to: next,
    });
  });
  return { designWidth, designHeight, steps };
}

function round(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** Every point of the outline (ends and controls) scaled to a box of the given size. */
export function scaledOutlinePoints(outline: Outline, width: number, height: number): Point[] {
  const sx = width / outline.designWidth;
  const sy = height / outline.designHeight;
  const scale = ([x, y]: Point): Point => [x * sx, y * sy];
  return outline.steps.flatMap((step) => {
    switch (step.kind) {
      case 'move':
      case 'line':
        return [scale(step.to)];
      case 'quad':
        return [scale(step.control), scale(step.to)];
      case 'cubic':
        return [scale(step.c1), scale(step.c2), scale(step.to)];
    }
  });
}

/** The SVG path data of the outline stretched to a box of the given size, closed. */
export function outlinePathData(outline: Outline, width: number, height: number): string {
  const sx = width / outline.designWidth;
  const sy = height / outline.designHeight;
  const p = ([x, y]: Point) => `${round(x * sx)} ${round(y * sy)}`;
  const parts = outline.steps.map((step) => {
    switch (step.kind) {
      case 'move':
        return `M${p(step.to)}`;
      case 'line':
        return `L${p(step.to)}`;
      case 'quad':
        return `Q${p(step.control)} ${p(step.to)}`;
      case 'cubic':
        return `C${p(step.c1)} ${p(step.c2)} ${p(step.to)}`;
    }
  });
  return `${parts.join('')}Z`;
}
