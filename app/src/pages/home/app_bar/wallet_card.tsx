/*
 * Draws the wallet as three overlapping layers: a panel with the amount, a ribbon image across its
 * top edge and a badge with the unit across its bottom edge. The component measures the width it
 * is given, turns it into positions and sizes with walletCardGeometry, and places the layers
 * absolutely from those. Font sizes and paddings are constants outside that scaling.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#app/localization/app_localizations_context';
import { useElementSize } from '#zepkit/layout/use_element_size';
import { assetUrl } from '#zepkit/assets/asset_url';

/** The widest the wallet card grows; narrower, everything but the texts scales with it. */
export const walletCardMaxWidth = 245;
const cream = '#fff9e0';
const brown = '#55402a';

/** The card's geometry at scale s (its width over 245). */
export function walletCardGeometry(width: number) {
  // At 245 or wider the scale is 1: the panel runs from 25 to 136.5, the badge starts 18 higher at
  // 118.5, and the total height is 154.5. At 122.5 the scale is 0.5 and the height 77.25. The
  // badge is 36 high at full scale, so half of it always overlaps the panel.
  const cardWidth = Math.min(width, walletCardMaxWidth);
  const s = cardWidth / walletCardMaxWidth;
  const panelTop = 25 * s;
  const panelHeight = 111.5 * s;
  const frameTop = panelTop + panelHeight - 18 * s;
  const frameHeight = 36 * s;
  return {
    width: cardWidth,
    ribbon: { width: 163 * s, height: 45.5 * s },
    panel: { top: panelTop, height: panelHeight },
    frame: { top: frameTop, height: frameHeight },
    height: frameTop + frameHeight,
  };
}

/** The title ribbon in the language of the string table, as the other ribbons are. */
function walletRibbonPath(languageCode: string): string {
  // Japanese gives walletRibbon_ja.png and Chinese walletRibbon_ct.png; every other language code
  // uses the file without a suffix.
  const suffix = languageCode === 'ja' ? '_ja' : languageCode === 'zh' ? '_ct' : '';
  return `assets/ribbon_title/walletRibbon${suffix}.png`;
}

/** The wallet: a cream panel with the amount under a ribbon, the unit word on a badge below. */
export function WalletCard({
  amount,
  unit,
}: {
  /**
   * A node rather than a string, so the caller can pass an element that updates its own text while
   * the card around it is not rendered again.
   */
  readonly amount: ReactNode;
  readonly unit: string;
}) {
  // The ref sits on the outer full-width element, not on the card, so the measured width does not
  // depend on the size computed from it.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const { languageCode } = useAppLocalizations().locale;
  // Until a size has been measured, the card is laid out at its full width of 245.
  const g = walletCardGeometry(size?.width ?? walletCardMaxWidth);
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <div
        data-testid="wallet-card"
        style={{ position: 'relative', width: g.width, height: g.height, margin: '0 auto' }}
      >
        <div
          style={{
            position: 'absolute',
            top: g.panel.top,
            left: 0,
            width: g.width,
            height: g.panel.height,
            boxSizing: 'border-box',
            padding: 20,
            background: cream,
            borderRadius: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: brown,
            fontSize: 48,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          <span data-testid="wallet-amount">{amount}</span>
        </div>
        <img
          src={assetUrl(walletRibbonPath(languageCode), 'zepkit')}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: 0,
            left: (g.width - g.ribbon.width) / 2,
            width: g.ribbon.width,
            height: g.ribbon.height,
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: g.frame.top,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              height: g.frame.height,
              boxSizing: 'border-box',
              padding: 3.1,
              background: cream,
              borderRadius: g.frame.height / 2,
              display: 'flex',
            }}
          >
            <div
              style={{
                padding: '0 16px',
                background: brown,
                color: cream,
                borderRadius: g.frame.height / 2,
                fontSize: 20,
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              {unit}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
