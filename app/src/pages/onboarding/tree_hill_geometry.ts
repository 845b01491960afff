/** The tree picture's size in logical pixels. */
export const treeWidth = 31.5;
export const treeHeight = 46.5;
/** From one tree's centre to the next along the width. */
const treeSpacing = 73.5;

/** One tree: its centre moved by `x` from the middle and `drop` down, turned by `tilt` radians. */
export interface TreePlacement {
  readonly x: number;
  readonly drop: number;
  readonly tilt: number;
}

/** The radius of the hill for a screen of width `width`. */
export function hillRadius(width: number): number {
  return 2.5 * width;
}

/** How far the hill's curve lies below its top at the screen's edges. */
export function hillDrop(width: number): number {
  const radius = hillRadius(width);
  return radius - radius * Math.sin(Math.acos(width / 2 / radius));
}

/**
 * The trees standing on the hill: one in the middle, then pairs at every spacing that still
 * fits on the screen, each dropped onto the curve and leaning outward with its slope.
 */
export function treePlacements(width: number): TreePlacement[] {
  const radius = hillRadius(width);
  const pairs = Math.trunc((width / 2 - treeWidth / 2) / treeSpacing);
  const trees: TreePlacement[] = [{ x: 0, drop: 0, tilt: 0 }];
  for (let k = 1; k <= pairs; k++) {
    const x = treeWidth / 2 + treeSpacing * k;
    const phi = Math.acos(x / radius);
    const drop = radius - radius * Math.sin(phi);
    const tilt = Math.PI / 2 - phi;
    trees.push({ x, drop, tilt }, { x: -x, drop, tilt: -tilt });
  }
  return trees;
}
