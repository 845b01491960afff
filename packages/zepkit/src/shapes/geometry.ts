/** Where the dashes of a dashed line start: every dash + gap from 0 while inside the width. */
export function dashStarts(width: number, dash = 2, gap = 2): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += dash + gap) starts.push(x);
  return starts;
}

/**
 * The dome of the hill: the segment of a circle of diameter 5w whose bounding square starts at
 * (−2w, 0), from angle π + acos(0.2) over π − 2·acos(0.2), closed by its chord. Its ends meet the
 * left and right edges of the area and its top touches the top in the middle.
 */
export function hillPathData(width: number): string {
  const radius = 2.5 * width;
  const cx = 0.5 * width;
  const cy = radius;
  const start = Math.PI + Math.acos(0.2);
  const end = start + Math.PI - 2 * Math.acos(0.2);
  const x1 = cx + radius * Math.cos(start);
  const y1 = cy + radius * Math.sin(start);
  const x2 = cx + radius * Math.cos(end);
  const y2 = cy + radius * Math.sin(end);
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return `M${r(x1)} ${r(y1)}A${r(radius)} ${r(radius)} 0 0 1 ${r(x2)} ${r(y2)}Z`;
}

/** The height of the hill's dome for an area of the given width. */
export function hillHeight(width: number): number {
  return 2.5 * width * (1 - Math.sin(Math.acos(0.2)));
}

/** How far the tilted title label of a rounded box moves, for a panel of the given width. */
export function titleLabelOffset(panelWidth: number): { readonly x: number; readonly y: number } {
  const scale = panelWidth / 350;
  return { x: 8 * scale, y: -8 * scale };
}
