import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type FlagType, FlagTypeX } from '#app/pages/home/flag_progress/flag_type';
import type { AnimationValue } from '#zepkit/animation/animation_controller';
import { afterFirstScreen } from '#app/util/idle/when_idle';
import { buildLottieAnimationWidget } from '#zepkit/animation/lottie_animation';

/**
 * One flag on the bar, driven entirely by its value: 0 shows it lying down, 1 standing up.
 * Nothing is drawn while it loads or when its animation cannot be read. Its animation and the
 * player's code load once the first screen is drawn, so that they never hold up its first card.
 */
export function Flag({ type, value }: { readonly type: FlagType; readonly value: AnimationValue }) {
  const [animation, setAnimation] = useState<ReactElement | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Whether the flag stands, for tests and tools: written only when it changes, so the frames
  // of a move cost nothing.
  useEffect(() => {
    const mark = (at: number) => {
      const raised = at >= 1 ? 'true' : 'false';
      if (box.current && box.current.dataset.raised !== raised) box.current.dataset.raised = raised;
    };
    mark(value.value);
    return value.subscribe(mark);
  }, [value, animation]);
  useEffect(() => {
    let live = true;
    void afterFirstScreen()
      .then(() =>
        live
          ? buildLottieAnimationWidget(FlagTypeX.barAnimation(type), false, { controller: value })
          : null,
      )
      .then((built) => {
        if (live) setAnimation(built);
      });
    return () => {
      live = false;
    };
  }, [type, value]);
  if (!animation) return <div ref={box} data-flag={type} style={{ width: 0, height: 0 }} />;
  return (
    <div ref={box} data-flag={type} data-flag-loaded="" style={{ width: 80, height: 72 }}>
      {animation}
    </div>
  );
}
