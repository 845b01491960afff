import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The screen's width in logical pixels, kept up to date on a rotation or a resize. Views whose
 * geometry is a share of the screen read it instead of measuring themselves, which costs a
 * second layout and render when they appear.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}
