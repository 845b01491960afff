import { color } from './palette';

/** Outline width at the 80-unit design size: 2.5 px brown with round joins. */
export const OUTLINE_WIDTH = 2.5;

const outline = `stroke="${color.brown}" stroke-width="${OUTLINE_WIDTH}" stroke-linejoin="round" stroke-linecap="round"`;

export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">\n${body}\n</svg>\n`
  );
}

/** Filled shapes with the brown outline. */
export const path = (d: string, fill: string): string =>
  `<path d="${d}" fill="${fill}" ${outline}/>`;
export const circle = (cx: number, cy: number, r: number, fill: string): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${outline}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${outline}/>`;
export const rect = (x: number, y: number, w: number, h: number, r: number, fill: string): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${outline}/>`;

/** An outline-only stroke (details drawn as lines). */
export const line = (d: string, width = OUTLINE_WIDTH, stroke: string = color.brown): string =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Flat fill without outline: the one soft highlight, cheeks, small dots. */
export const flat = (d: string, fill: string, opacity = 1): string =>
  `<path d="${d}" fill="${fill}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ''}/>`;
export const dot = (cx: number, cy: number, r: number, fill: string, opacity = 1): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ''}/>`;

/** The soft white highlight used once per picture. */
export const shine = (d: string): string => flat(d, color.white, 0.55);

/** A star polygon path with `points` tips, first tip straight up. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    parts.push(`${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`);
  }
  return `${parts.join(' ')} Z`;
}

export const group = (transform: string, body: string): string =>
  `<g transform="${transform}">${body}</g>`;

export function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The bordered variant of a drawing: the same shapes first painted as one white silhouette
 * grown by `border` on every side, then the drawing itself on top, so it stands on any card.
 */
export function withWhiteBorder(body: string, border: number): string {
  const silhouette = body
    .replace(/ stroke="[^"]*"/g, '')
    .replace(/ stroke-width="[^"]*"/g, '')
    .replace(/ fill-opacity="[^"]*"/g, '')
    .replace(/ fill="(?!none)[^"]*"/g, ` fill="${color.white}"`);
  const width = OUTLINE_WIDTH + border * 2;
  return (
    `<g stroke="${color.white}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round">` +
    `${silhouette}</g>\n${body}`
  );
}
