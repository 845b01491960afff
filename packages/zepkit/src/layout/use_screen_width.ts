import { useSyncExternalStore } from 'react';

// Reading the window's width lays out the page when a change is pending, as it is just after a
// page is committed. So it is read once, by the first view that renders with it (before its
// page touches the document), and then only in the resize events, whose listener stays for the
// app's life: a view that subscribes later never has to read it again to be sure it is fresh.
let knownWidth: number | null = null;
const listeners = new Set<() => void>();

function onResize(): void {
  knownWidth = window.innerWidth;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

function screenWidth(): number {
  if (knownWidth === null) {
    window.addEventListener('resize', onResize);
    knownWidth = window.innerWidth;
  }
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
