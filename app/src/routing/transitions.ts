import { Capacitor } from '@capacitor/core';
import type { DrawerSide, RoutePresentation } from '#app/routing/route_entry';
import { prefersReducedMotion } from '#zepkit/animation/reduced_motion';

/** Which platform's motion the routes follow. */
export type TransitionStyle = 'cupertino' | 'material';

export function currentTransitionStyle(): TransitionStyle {
  if (Capacitor.getPlatform() === 'ios') return 'cupertino';
  if (Capacitor.getPlatform() === 'android') return 'material';
  return /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'cupertino' : 'material';
}

export interface Motion {
  readonly keyframes: Keyframe[];
  readonly duration: number;
  readonly easing: string;
}

const cupertinoEasing = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const materialEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** How a route comes in; it leaves by the same motion played backwards. */
export function entranceMotion(presentation: RoutePresentation, style: TransitionStyle): Motion {
  if (presentation === 'popup') {
    return {
      keyframes: [
        { opacity: 0, transform: 'scale(1.1)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      duration: 150,
      easing: 'linear',
    };
  }
  if (style === 'cupertino') {
    const from = presentation === 'page' ? 'translateX(100%)' : 'translateY(100%)';
    return {
      keyframes: [{ transform: from }, { transform: 'translate(0, 0)' }],
      duration: 400,
      easing: cupertinoEasing,
    };
  }
  if (presentation === 'fullscreenDialog') {
    return {
      keyframes: [
        { opacity: 0, transform: 'translateY(25%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      duration: 300,
      easing: materialEasing,
    };
  }
  return {
    keyframes: [
      { opacity: 0, transform: 'scale(0.85)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    duration: 300,
    easing: materialEasing,
  };
}

/** A side drawer: the barrier fades in while the panel slides in from its edge. */
export function drawerMotions(side: DrawerSide): { readonly fill: Motion; readonly panel: Motion } {
  const duration = 250;
  return {
    fill: { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration, easing: 'linear' },
    panel: {
      keyframes: [
        { transform: side === 'left' ? 'translateX(-100%)' : 'translateX(100%)' },
        { transform: 'translateX(0)' },
      ],
      duration,
      easing: materialEasing,
    },
  };
}

/** Plays a motion on an element and resolves when it is over (at once where nothing animates). */
export async function playMotion(
  element: HTMLElement | null,
  motion: Motion,
  direction: 'normal' | 'reverse',
): Promise<void> {
  if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
  const animation = element.animate(motion.keyframes, {
    duration: motion.duration,
    easing: motion.easing,
    direction,
    fill: 'both',
  });
  try {
    await animation.finished;
  } catch {
    // Cancelled because the element left the document: nothing left to wait for.
    return;
  }
  // A route that has come in keeps no transform, which would otherwise anchor fixed-position
  // views (drawers, sheets) to the layer; a leaving route keeps its last frame until removed.
  if (direction === 'normal') animation.cancel();
}
