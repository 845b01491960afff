import type { MouseEvent, ReactNode } from 'react';

/** What keeps its own taps: a tap on one of these never closes the keyboard. */
const controls =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="textbox"]';

function isTextInput(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'submit', 'checkbox', 'radio', 'range'].includes(element.type)
  );
}

/**
 * Closes the on-screen keyboard when the user taps outside a text field. Taps on empty areas
 * count too; controls inside keep their own taps.
 */
export function KeyboardAware({ children }: { children: ReactNode }) {
  const closeKeyboard = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(controls)) return;
    const focused = document.activeElement;
    if (!event.currentTarget.contains(focused) || !isTextInput(focused)) return;
    focused.blur();
  };
  return (
    <div
      className="keyboard-aware"
      onClick={closeKeyboard}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </div>
  );
}
