import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The rendered size of an element, for views whose drawing depends on their pixel size (clip
 * outlines, dashes). A ResizeObserver reads it once the browser has laid the frame out, and
 * again whenever it changes; the view is drawn with it before that frame is painted. Reading it
 * in the effect instead would make the browser lay the page out there and then, once per view.
 */
export function useElementSize<T extends Element>(): [RefObject<T | null>, Size | null] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (width: number, height: number) =>
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    if (typeof ResizeObserver === 'undefined') {
      const rect = element.getBoundingClientRect();
      update(rect.width, rect.height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) flushSync(() => update(box.width, box.height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
