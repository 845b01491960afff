import type { ReactNode } from 'react';
import { assetUrl } from '#zepkit/assets/asset_url';
import { type Argb, cssColor } from '#zepkit/theme/color';

const cream = '#fff9e0';
const whiteDots = `url("${assetUrl('assets/pattern/img_repeat_white_dots.png', 'zepkit')}")`;

/**
 * A field of the colour under white dots that ends in a cream dome: a full-width oval 32 high
 * standing on a cream band 46 high. The child stands on the dome, 30 below the top.
 */
export function WhiteDottedOvalBgBox({
  color,
  children,
}: {
  readonly color: Argb;
  readonly children: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', background: cream, paddingTop: 30 }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: '0 0 30px 0',
          backgroundColor: cssColor(color),
          backgroundImage: whiteDots,
          backgroundPosition: 'center',
          backgroundSize: '24px 24px',
        }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 30,
          height: 32,
          borderRadius: '50%',
          background: cream,
        }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 46,
          background: cream,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
        {children}
      </div>
    </div>
  );
}
