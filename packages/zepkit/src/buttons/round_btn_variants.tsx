import { type ReactNode, useState } from 'react';
import { RoundShapeBtn } from '#zepkit/buttons/round_shape_btn';
import { buttonShadow } from '#zepkit/shapes/clip_shadow_path';
import { type Argb, darkenWithBlack, shadowBlackAlpha } from '#zepkit/theme/color';
import type { ColorScheme } from '#zepkit/theme/theme_data';

interface VariantProps {
  readonly children: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly label?: string;
}

function ShadowedColorBtn({ face, ...props }: VariantProps & { readonly face: Argb }) {
  return (
    <RoundShapeBtn
      {...props}
      decoration={{ color: face }}
      shadow={buttonShadow(darkenWithBlack(face, shadowBlackAlpha))}
    />
  );
}

interface PrimaryColorRoundBtnProps extends VariantProps {
  /** The primary variant instead of the primary colour. */
  readonly darker: boolean;
  /** The colour scheme of the theme the button is drawn in. */
  readonly scheme: Pick<ColorScheme, 'primary' | 'primaryVariant'>;
}

/**
 * The button in a theme's primary colour. Its colours are fixed when it is made; a theme change
 * reaches it by rebuilding it under a new key.
 */
export function PrimaryColorRoundBtn({ darker, scheme, ...props }: PrimaryColorRoundBtnProps) {
  const [face] = useState(() => (darker ? scheme.primaryVariant : scheme.primary));
  return <ShadowedColorBtn {...props} face={face} />;
}

export const colorRoundBtnFace: Argb = 0xff7fcceb;

export function ColorRoundBtn(props: VariantProps) {
  return <ShadowedColorBtn {...props} face={colorRoundBtnFace} />;
}

export function GrayRoundBtn(props: VariantProps) {
  return (
    <RoundShapeBtn
      {...props}
      decoration={{ color: 0xffbdbdbd }}
      shadow={buttonShadow(0xff9e9e9e)}
    />
  );
}

interface ImagePatternBgRoundBtnProps extends VariantProps {
  readonly patternUrl: string;
  readonly patternSize?: number;
}

/** A face of a repeated picture; it has no shadow and does not move when pressed. */
export function ImagePatternBgRoundBtn({
  patternUrl,
  patternSize,
  ...props
}: ImagePatternBgRoundBtnProps) {
  return (
    <RoundShapeBtn
      {...props}
      decoration={patternSize === undefined ? { patternUrl } : { patternUrl, patternSize }}
      shadow={null}
    />
  );
}
