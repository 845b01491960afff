import { type ReactNode, useEffect, useRef } from 'react';
import { currentTransitionStyle } from '#app/routing/transitions';
import './app_scroll_behavior.css';

const springBack = 'translate 400ms cubic-bezier(0.2, 0.8, 0.2, 1)';

function scrollContainerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== root;
    el = el.parentElement
  ) {
    if (!(el instanceof HTMLElement)) continue;
    const overflowY = getComputedStyle(el).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}

/** How far content follows a pull past the edge: less and less, never more than half a screen. */
function rubberBand(pull: number, extent: number): number {
  const sign = Math.sign(pull);
  const distance = Math.abs(pull);
  return sign * (1 - 1 / ((distance * 0.55) / extent + 1)) * extent;
}

function moveContent(container: HTMLElement, offset: number, transition: string): void {
  for (const child of Array.from(container.children)) {
    if (!(child instanceof HTMLElement)) continue;
    child.style.transition = transition;
    child.style.translate = offset === 0 ? '' : `0 ${offset}px`;
  }
}

/**
 * Lets every scrolling area bounce at its ends, as on iOS, on every platform. iOS web views
 * bounce by themselves, so there the behaviour only stays out of the way.
 */
function connectBouncingScroll(root: HTMLElement): () => void {
  // The finger's target, until its first move finds the area it scrolls: a tap never moves,
  // so it reads no computed style and forces no restyle in the task of the touch.
  let touched: EventTarget | null = null;
  let container: HTMLElement | null = null;
  let edgeY: number | null = null;
  let lastY = 0;

  const atEdge = (el: HTMLElement, pull: number) =>
    pull > 0 ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

  const onStart = (event: TouchEvent) => {
    touched = event.touches.length === 1 ? event.target : null;
    container = null;
    edgeY = null;
    lastY = event.touches[0]?.clientY ?? 0;
  };
  const onMove = (event: TouchEvent) => {
    if (touched) {
      container = scrollContainerOf(touched, root);
      touched = null;
    }
    const y = event.touches[0]?.clientY;
    if (!container || y === undefined) return;
    const direction = y - lastY;
    lastY = y;
    if (edgeY === null && direction !== 0 && atEdge(container, direction)) edgeY = y - direction;
    if (edgeY === null) return;
    const pull = y - edgeY;
    if (pull === 0 || !atEdge(container, pull)) {
      edgeY = null;
      moveContent(container, 0, 'none');
      return;
    }
    // A touchmove the browser already scrolls with cannot be cancelled; asking logs a warning.
    if (event.cancelable) event.preventDefault();
    moveContent(container, rubberBand(pull, container.clientHeight / 2), 'none');
  };
  const onEnd = () => {
    if (container && edgeY !== null) moveContent(container, 0, springBack);
    touched = null;
    container = null;
    edgeY = null;
  };

  root.addEventListener('touchstart', onStart, { passive: true });
  root.addEventListener('touchmove', onMove, { passive: false });
  root.addEventListener('touchend', onEnd);
  root.addEventListener('touchcancel', onEnd);
  return () => {
    root.removeEventListener('touchstart', onStart);
    root.removeEventListener('touchmove', onMove);
    root.removeEventListener('touchend', onEnd);
    root.removeEventListener('touchcancel', onEnd);
  };
}

export function AppScrollBehavior({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!root.current || currentTransitionStyle() === 'cupertino') return;
    return connectBouncingScroll(root.current);
  }, []);
  return (
    <div ref={root} className="app-scroll-behavior" style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}
