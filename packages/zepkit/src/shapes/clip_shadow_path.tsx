import { type CSSProperties, type ReactNode, useId } from 'react';
import { type Outline, outlinePathData } from '#zepkit/shapes/outline';
import { type Argb, cssColor } from '#zepkit/theme/color';
import './clip_shadow_path.css';

export interface SolidShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The straight-down 8-pixel solid shadow of every pillow button. */
export function buttonShadow(color: Argb): SolidShadow {
  return { color, offsetX: 0, offsetY: 8 };
}

const designPaths = new WeakMap<Outline, string>();

function designPathData(outline: Outline): string {
  let d = designPaths.get(outline);
  if (d === undefined) {
    d = outlinePathData(outline, outline.designWidth, outline.designHeight);
    designPaths.set(outline, d);
  }
  return d;
}

/**
 * The outline as a clip path in units of the box it clips, so it stretches with the box as the
 * browser lays it out: nothing is measured, and the first frame is already clipped.
 */
function OutlineClipDefinition({
  id,
  outline,
}: {
  readonly id: string;
  readonly outline: Outline;
}) {
  return (
    <svg aria-hidden width={0} height={0} style={{ position: 'absolute' }}>
      <clipPath id={id} clipPathUnits="objectBoundingBox">
        <path
          d={designPathData(outline)}
          transform={`scale(${1 / outline.designWidth} ${1 / outline.designHeight})`}
        />
      </clipPath>
    </svg>
  );
}

/** The `clip-path` value that points at the definition with this id (one made by `useId`). */
function clipUrl(id: string): string {
  return `url("#${id}")`;
}

interface ClippedProps {
  readonly clipper: Outline;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/** The content clipped to an outline stretched over the content's own box. */
export function ClipPath({ clipper, children, style }: ClippedProps) {
  const id = useId();
  return (
    <div style={{ ...style, clipPath: clipUrl(id) }}>
      <OutlineClipDefinition id={id} outline={clipper} />
      {children}
    </div>
  );
}

interface ClipShadowPathProps extends ClippedProps {
  readonly shadow: SolidShadow;
}

/**
 * A solid copy of the outline, shifted by the shadow offset, under the clipped content. In a
 * pressed button (`data-pressed` on its parent) the content sinks onto the shadow, which is then
 * hidden: the same elements only change their look, so a pointer held on them keeps its target.
 */
export function ClipShadowPath({ clipper, shadow, children, style }: ClipShadowPathProps) {
  const offset = `translate(${shadow.offsetX}px, ${shadow.offsetY}px)`;
  const id = useId();
  const clip = clipUrl(id);
  return (
    <div
      className="zk-clip-shadow"
      style={{ ...style, position: 'relative', '--zk-sunk-offset': offset } as CSSProperties}
    >
      <OutlineClipDefinition id={id} outline={clipper} />
      <div
        aria-hidden
        data-zk-shadow=""
        style={{
          position: 'absolute',
          inset: 0,
          transform: offset,
          background: cssColor(shadow.color),
          clipPath: clip,
        }}
      />
      <div data-zk-face="" style={{ position: 'relative', clipPath: clip }}>
        {children}
      </div>
    </div>
  );
}
