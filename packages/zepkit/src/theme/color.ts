/** A colour as 0xAARRGGBB, the form the theme tables are written in. */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

function channels(color: Argb): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

export function argb(alpha: number, red: number, green: number, blue: number): Argb {
  return (
    (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
  );
}

/** The CSS text of a colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function cssColor(color: Argb): string {
  const [r, g, b] = channels(color);
  const alpha = alphaOf(color);
  if (alpha === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * An opaque colour with black of the given alpha laid over it: each channel × (255 − alpha) ÷ 255,
 * rounded down. Button shadows use alpha 0x1F, so 0xFF2293BF becomes 0xFF1D81A7.
 */
export function darkenWithBlack(color: Argb, blackAlpha: number): Argb {
  const keep = 255 - blackAlpha;
  const [r, g, b] = channels(color).map((c) => Math.floor((c * keep) / 255)) as [
    number,
    number,
    number,
  ];
  return argb(alphaOf(color), r, g, b);
}

/** The alpha of the 12 % black overlay that darkens button shadows and corner buttons. */
export const shadowBlackAlpha = 0x1f;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour (sRGB, 0 for black to 1 for white). */
export function relativeLuminance(color: Argb): number {
  const [r, g, b] = channels(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export type Brightness = 'light' | 'dark';

/** The usual estimate of whether a colour reads as light (dark text on it) or dark. */
export function estimateBrightness(color: Argb): Brightness {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
