import { type ReactElement, useEffect, useState } from 'react';
import { buildLottieAnimationWidget } from '#zepkit/animation/lottie_animation';

export const smallLoadingAnimationPath = 'packages/zepkit/assets/animation/loading_small.json';

/**
 * The small looping loading animation. One instance loads its animation once, at its first
 * build, and keeps it; until it is ready (or when it could not be loaded) it takes no space.
 */
export function SmallLoadingIcon() {
  const [_animationFuture] = useState(() =>
    buildLottieAnimationWidget(smallLoadingAnimationPath, true, { animationStartDuration: 0 }),
  );
  const [animation, setAnimation] = useState<ReactElement | null>(null);
  useEffect(() => {
    let shown = true;
    void _animationFuture.then((view) => {
      if (shown) setAnimation(view);
    });
    return () => {
      shown = false;
    };
  }, [_animationFuture]);
  return animation;
}
