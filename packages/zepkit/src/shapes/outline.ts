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
