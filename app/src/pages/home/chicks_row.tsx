import { memo, type ReactElement, useEffect, useState } from 'react';
import { buildLottieAnimationWidget } from '#zepkit/animation/lottie_animation';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';

const rowAspectRatio = 6.306818181818182;
const chickAspectRatio = 0.7010227272727273;
/** The slot whose chick is alive once its animation has loaded. */
const animatedSlot = 3;

/**
 * A chick is as high as the row (its width follows from its own proportions) and no wider than
 * its slot: sized by the slot's width instead, it stood 1.8 times the row's height.
 */
const chickBox = {
  height: '100%',
  maxWidth: '100%',
  aspectRatio: String(chickAspectRatio),
} as const;

const chickPicture = (slot: number) => `assets/chicken/chicken${slot + 1}.svg`;

const ChickPicture = memo(function ChickPicture({ slot }: { readonly slot: number }) {
  return (
    <div style={chickBox}>
      <SvgAssetImage
        path={chickPicture(slot)}
        width="100%"
        height="100%"
        fit="contain"
        alignment="center bottom"
      />
    </div>
  );
});

/** Five chicks standing in a row, the fourth of them moving; a decoration of its own width. */
export function ChicksRow() {
  const [whiteChick, setWhiteChick] = useState<ReactElement | null>(null);
  useEffect(() => {
    let shown = true;
    void buildLottieAnimationWidget('assets/animation/white_chick.json', true).then((view) => {
      if (shown) setWhiteChick(view);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div
      data-testid="chicks-row"
      style={{
        aspectRatio: String(rowAspectRatio),
        width: '100%',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-end',
      }}
    >
      {[0, 1, 2, 3, 4].map((slot) => (
        <div
          key={slot}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          {slot === animatedSlot && whiteChick ? (
            <div data-testid="chicks-row-animated" style={chickBox}>
              {whiteChick}
            </div>
          ) : (
            <ChickPicture slot={slot} />
          )}
        </div>
      ))}
    </div>
  );
}
