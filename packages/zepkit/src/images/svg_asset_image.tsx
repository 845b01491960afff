import type { CSSProperties } from 'react';
import { assetUrl } from '#zepkit/assets/asset_url';
import { type Argb, cssColor } from '#zepkit/theme/color';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

const maskSizes: Readonly<Record<BoxFit, string>> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

export interface SvgAssetImageProps {
  /** The asset path as the app names it, e.g. "assets/icon/ic_check.svg". */
  readonly path: string;
  readonly packageName?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Paints the picture's shape in one colour. */
  readonly color?: Argb;
  readonly fit?: BoxFit;
  /** A CSS position such as "center" or "left top". */
  readonly alignment?: string;
  readonly label?: string;
  readonly style?: CSSProperties;
}

/**
 * One of the app's own vector pictures. A tinted picture is drawn as the picture's shape filled
 * with the colour (a CSS mask), as a tint over the whole picture would read.
 */
export function SvgAssetImage({
  path,
  packageName,
  width,
  height,
  color,
  fit = 'contain',
  alignment = 'center',
  label,
  style,
}: SvgAssetImageProps) {
  const url = assetUrl(path, packageName);
  const size: CSSProperties = { width, height, display: 'block', flexShrink: 0 };
  if (color === undefined) {
    return (
      <img
        src={url}
        alt={label ?? ''}
        draggable={false}
        style={{ ...size, objectFit: fit, objectPosition: alignment, ...style }}
      />
    );
  }
  const mask = `url("${url}")`;
  return (
    <span
      role="img"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-src={url}
      style={{
        ...size,
        backgroundColor: cssColor(color),
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: maskSizes[fit],
        WebkitMaskSize: maskSizes[fit],
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: alignment,
        WebkitMaskPosition: alignment,
        ...style,
      }}
    />
  );
}
