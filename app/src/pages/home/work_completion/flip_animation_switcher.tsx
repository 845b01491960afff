import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '#zepkit/animation/reduced_motion';
import './flip_animation_switcher.css';

export const flipDurationMs = 300;
export const confirmViewKey = 'taskConfirm';

/**
 * Each child's turn about its vertical axis as its value t goes 0 → 1 (the new child) or
 * 1 → 0 (the old one): the angle is π(1 − t) and the opacity t; every child but the confirm card
 * turns at most a quarter, so the new card waits edge-on for the first half of the flip.
 */
export function flipKeyframes(key: string, entering: boolean): Keyframe[] {
  const turn = (t: number) => {
    const angle = Math.PI * (1 - t);
    return key === confirmViewKey ? angle : Math.min(angle, Math.PI / 2);
  };
  const ts = entering ? [0, 0.5, 1] : [1, 0.5, 0];
  return ts.map((t, index) => ({
    offset: index / 2,
    transform: `rotateY(${turn(t)}rad)`,
    opacity: t,
  }));
}

/**
 * Switches to a new child (told apart by its key) with a 300 ms card flip: the old child turns
 * away while it fades, the new one turns in. With reduced motion the new child shows at once.
 * `upcoming`, the child expected next, is built ahead unseen and out of reach: turning to a
 * child with its key then shows the elements already built instead of building them in the
 * flip's first frame.
 */
export function FlipAnimationSwitcher({
  child,
  upcoming,
}: {
  readonly child: ReactElement;
  readonly upcoming?: ReactElement | null;
}) {
  const key = String(child.key);
  const [leaving, setLeaving] = useState<ReactElement | null>(null);
  const shown = useRef(child);
  const entering = useRef<HTMLDivElement>(null);
  const exiting = useRef<HTMLDivElement>(null);

  if (String(shown.current.key) !== key) {
    // Render-time switch: the old child stays on screen for its exit.
    setLeaving(shown.current);
    shown.current = child;
  } else {
    shown.current = child;
  }

  useLayoutEffect(() => {
    if (!leaving) return;
    if (prefersReducedMotion()) {
      setLeaving(null);
      return;
    }
    const options = { duration: flipDurationMs, easing: 'linear', fill: 'both' } as const;
    entering.current?.animate(flipKeyframes(key, true), options);
    const exit = exiting.current?.animate(flipKeyframes(String(leaving.key), false), options);
    let live = true;
    void exit?.finished
      .catch(() => undefined)
      .then(() => {
        if (live) setLeaving(null);
      });
    return () => {
      live = false;
    };
  }, [leaving, key]);

  // Each child keeps its own keyed cell, so the card that turns away keeps its elements
  // instead of being built again in the cell the old one leaves, and the upcoming one's cell
  // turns into the entering one.
  return (
    <div className="flip-switcher" data-flipping={leaving ? 'true' : undefined}>
      {leaving && (
        <div
          key={String(leaving.key)}
          ref={exiting}
          className="flip-switcher__child"
          aria-hidden
          inert
        >
          {leaving}
        </div>
      )}
      <div key={key} ref={entering} className="flip-switcher__child" data-view-key={key}>
        {child}
      </div>
      {upcoming && String(upcoming.key) !== key && (
        <div
          key={String(upcoming.key)}
          className="flip-switcher__child flip-switcher__child--upcoming"
          aria-hidden
          inert
        >
          {upcoming}
        </div>
      )}
    </div>
  );
}
