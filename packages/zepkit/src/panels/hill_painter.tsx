import { useElementSize } from '#zepkit/layout/use_element_size';
import { hillPathData } from '#zepkit/shapes/geometry';
import { type Argb, cssColor } from '#zepkit/theme/color';

/** The green dome of the scenery, filling the width of its area from the top. */
export function HillPainter({ color, height }: { readonly color: Argb; readonly height: number }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} style={{ width: '100%', height }}>
      {size && size.width > 0 && (
        <svg width={size.width} height={height} style={{ display: 'block', overflow: 'visible' }}>
          <path d={hillPathData(size.width)} fill={cssColor(color)} />
        </svg>
      )}
    </div>
  );
}
