import { useElementSize } from '#zepkit/layout/use_element_size';
import { dashStarts } from '#zepkit/shapes/geometry';

/** A 32-pixel band with a dashed line of 2-pixel dashes and gaps across its middle. */
export function DashedDivider({ thickness = 3 }: { readonly thickness?: number }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const width = size?.width ?? 0;
  const d = dashStarts(width)
    .map((x) => `M${x} 16h2`)
    .join('');
  return (
    <div ref={ref} role="separator" style={{ width: '100%', height: 32 }}>
      {width > 0 && (
        <svg width={width} height={32} style={{ display: 'block' }}>
          <path d={d} stroke="var(--zk-divider, rgba(0,0,0,0.12))" strokeWidth={thickness} />
        </svg>
      )}
    </div>
  );
}
