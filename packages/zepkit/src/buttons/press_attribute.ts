import type { PointerEvent } from 'react';

const press = (event: PointerEvent<HTMLElement>) => {
  event.currentTarget.dataset.pressed = 'true';
};
const release = (event: PointerEvent<HTMLElement>) => {
  delete event.currentTarget.dataset.pressed;
};

/**
 * Pointer handlers that mark an element `data-pressed` while a pointer is down on it, for its
 * stylesheet to draw the pressed look. The mark is written on the element itself, so a press
 * neither renders nor commits in the task of the touch.
 */
export const pressAttributeHandlers = {
  onPointerDown: press,
  onPointerUp: release,
  onPointerCancel: release,
  onPointerLeave: release,
} as const;
