import type { ReactNode } from 'react';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import { titleLabelOffset } from '#zepkit/shapes/geometry';
import { type Argb, cssColor } from '#zepkit/theme/color';

/** The panel picture, drawn in the panel's colour. */
export const roundRectBoxPicturePath = 'assets/shape/round_rect.svg';

/** Width ÷ height of the panel picture. */
export const roundRectBoxAspectRatio = 1.8982549461285858;

// The label's offset grows with the panel's width alone, so it is placed in shares of the
// panel's shape (a top in percent is a share of the height, the width over the aspect ratio) and
// nothing is measured. The shape is a box of its own, so a panel that grows with a tall content
// keeps its label where it was.
const labelOffset = titleLabelOffset(100);
const labelLeft = `${labelOffset.x}%`;
const labelTop = `${labelOffset.y * roundRectBoxAspectRatio}%`;
/** Room kept above the content, below the inner margin, where the tilted label reaches down. */
const labelClearance = 24;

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
  return (
    <div style={{ maxWidth: 350, width: '100%', margin: '0 auto' }}>
      {/*
       * The panel keeps the picture's aspect ratio unless its content needs more height: a box
       * with an aspect ratio is at least as tall as its content, and the picture stretches.
       * The content is centred between two equal spaces, but stays clear of the title label.
       */}
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          aspectRatio: String(roundRectBoxAspectRatio),
          width: '100%',
          padding: '16px 48px',
          display: 'flex',
          flexDirection: 'column',
          textAlign: 'center',
          // The picture lies under the content, which stays in the flow to size the panel.
          isolation: 'isolate',
        }}
      >
        <SvgAssetImage
          path={roundRectBoxPicturePath}
          color={shapeColor}
          fit="fill"
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0, zIndex: -1 }}
        />
        <div style={{ flex: '1 1 0', minHeight: title === undefined ? 0 : labelClearance }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {children}
        </div>
        <div style={{ flex: '1 1 0' }} />
        {title !== undefined && (
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              aspectRatio: String(roundRectBoxAspectRatio),
              pointerEvents: 'none',
            }}
          >
            <div
              data-zk-title-label=""
              style={{
                position: 'absolute',
                left: labelLeft,
                top: labelTop,
                transform: 'rotate(-10deg)',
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
