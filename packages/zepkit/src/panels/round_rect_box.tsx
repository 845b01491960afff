import type { ReactNode } from 'react';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import { useElementSize } from '#zepkit/layout/use_element_size';
import { titleLabelOffset } from '#zepkit/shapes/geometry';
import { type Argb, cssColor } from '#zepkit/theme/color';

/** Width ÷ height of the panel picture. */
export const roundRectBoxAspectRatio = 1.8982549461285858;

interface RoundRectBoxProps {
  readonly title?: string;
  readonly titleBackgroundColor?: Argb;
  readonly showSpeechBubble?: boolean;
  readonly shapeColor: Argb;
  readonly children: ReactNode;
}

/** A text panel drawn from the rounded-box picture, with an optional tilted title label. */
export function RoundRectBox({
  title,
  titleBackgroundColor = 0xff55402a,
  showSpeechBubble = false,
  shapeColor,
  children,
}: RoundRectBoxProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const offset = titleLabelOffset(size?.width ?? 350);
  return (
    <div style={{ maxWidth: 350, width: '100%', margin: '0 auto' }}>
      <div
        ref={ref}
        style={{
          position: 'relative',
          aspectRatio: String(roundRectBoxAspectRatio),
          width: '100%',
        }}
      >
        <SvgAssetImage
          path="assets/shape/round_rect.svg"
          color={shapeColor}
          fit="fill"
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: '16px 48px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          {children}
        </div>
        {title !== undefined && (
          <div
            data-zk-title-label=""
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              transform: `translate(${offset.x}px, ${offset.y}px) rotate(-10deg)`,
              color: 'white',
              padding: '4px 8px',
              background: cssColor(titleBackgroundColor),
              border: `2px solid ${cssColor(shapeColor)}`,
              borderRadius: 40,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </div>
        )}
      </div>
      {showSpeechBubble && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 32 }}>
          <SvgAssetImage
            path="assets/shape/speach_bubble.svg"
            color={shapeColor}
            width={61.5}
            height={58}
          />
        </div>
      )}
    </div>
  );
}
