import type { ReactNode } from 'react';
import { assetUrl } from '#zepkit/assets/asset_url';
import { type Argb, cssColor } from '#zepkit/theme/color';

const cornerRadius = 12;
const whiteDots = `url("${assetUrl('assets/pattern/img_repeat_white_dots.png', 'zepkit')}")`;

/**
 * The wallet tab's tall bar: the colour under repeating white dots, rounded at the bottom and
 * standing on a white edge, all on a second layer of the colour that throws a soft dark shadow.
 */
export function ElevatedDecoratedAppBar({
  height,
  color,
  children,
}: {
  readonly height: number;
  readonly color: Argb;
  readonly children: ReactNode;
}) {
  const background = cssColor(color);
  const corners = `0 0 ${cornerRadius}px ${cornerRadius}px`;
  return (
    <div
      data-testid="elevated-app-bar"
      style={{
        height: height + 4,
        background,
        borderRadius: corners,
        boxShadow: '0 6px 0 rgba(0, 0, 0, 0.12)',
      }}
    >
      <div
        style={{
          position: 'relative',
          height,
          overflow: 'hidden',
          borderRadius: corners,
          backgroundColor: background,
          backgroundImage: whiteDots,
          backgroundPosition: 'left top',
          backgroundRepeat: 'repeat',
          backgroundSize: '24px 24px',
          boxShadow: '0 5px 0 rgba(255, 255, 255, 0.7)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
