import { useSyncExternalStore } from 'react';

// Reading the window's width lays out the page when a change is pending, so it is read once and
// then only when the window resizes, for as long as any view listens.
let knownWidth: number | null = null;
const listeners = new Set<() => void>();

function onResize(): void {
  knownWidth = window.innerWidth;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    knownWidth = window.innerWidth;
    window.addEventListener('resize', onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    knownWidth = null;
  };
}

function screenWidth(): number {
  knownWidth ??= window.innerWidth;
  return knownWidth;
}

/**
 * The screen's width in logical pixels, kept up to date on a rotation or a resize. Views whose
 * geometry is a share of the screen read it instead of measuring themselves, which costs a
 * second layout and render when they appear.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth);
}
