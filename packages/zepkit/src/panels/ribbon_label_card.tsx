/*
 * Draws a card whose title is a picture rather than text: the ribbon type and the language code
 * together pick the file.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '#zepkit/assets/asset_url';
import { type Argb, cssColor } from '#zepkit/theme/color';

/**
 * These values begin the picture file names, so a new one needs its `_ja`, `_ct` and `_en`
 * pictures.
 */
export const ribbonTypes = ['application', 'bankrecord', 'earnings', 'report', 'wallet'] as const;
export type RibbonType = (typeof ribbonTypes)[number];

export const RibbonTypeX = {
  /** The ribbon picture in the language of the app's string table (its language code). */
  getAssetName(type: RibbonType, languageCode: string): string {
    // The match is exact: any other code, even a longer tag such as `zh-TW`, gets the English
    // picture.
    const suffix = languageCode === 'ja' ? 'ja' : languageCode === 'zh' ? 'ct' : 'en';
    return `assets/ribbon/${type}_${suffix}.png`;
  },
};

interface RibbonLabelCardProps {
  readonly type: RibbonType;
  readonly languageCode: string;
  readonly backgroundColor?: Argb;
  readonly children: ReactNode;
}

/** A card with its ribbon title laid across its top edge. */
export function RibbonLabelCard({
  type,
  languageCode,
  backgroundColor,
  children,
}: RibbonLabelCardProps) {
  // The 24-pixel padding is half the ribbon's 48-pixel height, so the ribbon's middle lies on the
  // card's top edge.
  return (
    <div style={{ position: 'relative', paddingTop: 24 }}>
      <div
        style={{
          background: cssColor(backgroundColor ?? 0xfffff9e0),
          border: `4px solid ${cssColor(0xffecfddb)}`,
          borderRadius: 8,
          padding: '32px 16px 16px',
        }}
      >
        {children}
      </div>
      <img
        src={assetUrl(RibbonTypeX.getAssetName(type, languageCode))}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          height: 48,
        }}
      />
    </div>
  );
}
