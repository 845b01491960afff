import { hillHeight, hillPathData } from '#zepkit/shapes/geometry';
import { type Argb, cssColor } from '#zepkit/theme/color';

// The dome grows with its width alone, so it is drawn once at this width and scaled by the
// browser to the width of its area: nothing is measured.
const designWidth = 1000;
const designPath = hillPathData(designWidth);
const viewBox = `0 0 ${designWidth} ${hillHeight(designWidth)}`;

/** The green dome of the scenery, filling the width of its area from the top. */
export function HillPainter({ color, height }: { readonly color: Argb; readonly height: number }) {
  return (
    <div style={{ position: 'relative', width: '100%', height }}>
      <svg
        viewBox={viewBox}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          display: 'block',
          overflow: 'visible',
        }}
      >
        <path d={designPath} fill={cssColor(color)} />
      </svg>
    </div>
  );
}
