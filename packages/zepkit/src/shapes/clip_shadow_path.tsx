import type { CSSProperties, ReactNode } from 'react';
import { useElementSize } from '#zepkit/layout/use_element_size';
import { type Outline, outlinePathData } from '#zepkit/shapes/outline';
import { type Argb, cssColor } from '#zepkit/theme/color';

export interface SolidShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The straight-down 8-pixel solid shadow of every pillow button. */
export function buttonShadow(color: Argb): SolidShadow {
  return { color, offsetX: 0, offsetY: 8 };
}

interface ClippedProps {
  readonly clipper: Outline;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/** The content clipped to an outline stretched over the content's own box. */
export function ClipPath({ clipper, children, style }: ClippedProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const clip = size ? `path('${outlinePathData(clipper, size.width, size.height)}')` : undefined;
  return (
    <div ref={ref} style={{ ...style, clipPath: clip }}>
      {children}
    </div>
  );
}

interface ClipShadowPathProps extends ClippedProps {
  readonly shadow: SolidShadow;
  /** Content moved onto the shadow, which is then hidden: the look of a pressed button. */
  readonly sunk?: boolean;
}

/**
 * A solid copy of the outline, shifted by the shadow offset, under the clipped content. Sunk, the
 * same elements only change their look, so a pointer held on them keeps its target.
 */
export function ClipShadowPath({ clipper, shadow, children, style, sunk }: ClipShadowPathProps) {
  const offset = `translate(${shadow.offsetX}px, ${shadow.offsetY}px)`;
  const [ref, size] = useElementSize<HTMLDivElement>();
  const d = size ? outlinePathData(clipper, size.width, size.height) : null;
  return (
    <div ref={ref} style={{ ...style, position: 'relative' }}>
      {d && (
        <div
          aria-hidden
          data-zk-shadow=""
          style={{
            position: 'absolute',
            inset: 0,
            transform: offset,
            background: cssColor(shadow.color),
            visibility: sunk ? 'hidden' : undefined,
            clipPath: `path('${d}')`,
          }}
        />
      )}
      <div
        data-zk-face=""
        style={{
          position: 'relative',
          clipPath: d ? `path('${d}')` : undefined,
          transform: sunk ? offset : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
