import type { CSSProperties, ReactNode } from 'react';
import { buttonReset, TapGestureBuilder } from '#zepkit/buttons/tap_gesture_builder';
import { ClipPath, ClipShadowPath, type SolidShadow } from '#zepkit/shapes/clip_shadow_path';
import { RoundBtnClipper } from '#zepkit/shapes/round_btn_clipper';
import { type Argb, cssColor } from '#zepkit/theme/color';

/** A flat colour, or a picture repeated over the face. */
export type FaceDecoration =
  { readonly color: Argb } | { readonly patternUrl: string; readonly patternSize?: number };

function decorationStyle(decoration: FaceDecoration): CSSProperties {
  if ('color' in decoration) return { background: cssColor(decoration.color) };
  const size = decoration.patternSize ? `${decoration.patternSize}px` : 'auto';
  return {
    backgroundImage: `url("${decoration.patternUrl}")`,
    backgroundRepeat: 'repeat',
    backgroundSize: size,
  };
}

interface RoundShapeBtnProps {
  readonly children: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly decoration: FaceDecoration;
  readonly shadow?: SolidShadow | null;
  readonly label?: string;
}

/**
 * The pillow button: its face clipped to the pillow outline. With a shadow it stands on a solid
 * copy of itself and, while pressed, sinks onto it and hides it; without one it has no press
 * feedback.
 */
export function RoundShapeBtn({ children, onTap, decoration, shadow, label }: RoundShapeBtnProps) {
  const face = (
    <div
      style={{
        ...decorationStyle(decoration),
        padding: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
  if (!shadow) {
    return (
      <button type="button" aria-label={label} style={buttonReset} onClick={() => onTap?.()}>
        <ClipPath clipper={RoundBtnClipper}>{face}</ClipPath>
      </button>
    );
  }
  return (
    <TapGestureBuilder onTap={onTap} label={label} style={{ paddingBottom: shadow.offsetY }}>
      <ClipShadowPath clipper={RoundBtnClipper} shadow={shadow}>
        {face}
      </ClipShadowPath>
    </TapGestureBuilder>
  );
}
