import { memo } from 'react';
import { cloudsPicturePath } from '#app/pages/onboarding/onboarding_pictures';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import './animated_clouds.css';

/** White at 30 %. */
const cloudTint = 0x4dffffff;

/**
 * Two copies of the clouds side by side, drifting right by one screen width a minute, so that
 * the band never shows a gap. With less motion asked for they stand still. The flow's steps
 * never draw them again.
 */
export const AnimatedClouds = memo(function AnimatedClouds() {
  return (
    <div className="animated-clouds" data-testid="animated-clouds">
      {['animated-clouds__lead', 'animated-clouds__trail'].map((copy) => (
        <div key={copy} className={`animated-clouds__copy ${copy}`}>
          <SvgAssetImage
            path={cloudsPicturePath}
            color={cloudTint}
            width="100%"
            height="100%"
            fit="contain"
          />
        </div>
      ))}
    </div>
  );
});
