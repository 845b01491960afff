import type { CSSProperties, ReactNode } from 'react';
import { pressAttributeHandlers } from '#zepkit/buttons/press_attribute';

interface TapGestureBuilderProps {
  readonly onTap?: (() => void) | null;
  /**
   * The content, one tree for both states: its stylesheet draws the pressed look under the
   * button's `data-pressed`. A browser sends a mouse click only when the element pressed is still
   * there when the button goes up, so content swapped on press would swallow every mouse click.
   */
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/**
 * Shows its content pressed while a pointer is down on it and normal otherwise; a completed
 * tap, click or keyboard activation runs `onTap`. The press shows even without an action, so a
 * grey button still answers the touch.
 */
export function TapGestureBuilder({ onTap, children, style, label }: TapGestureBuilderProps) {
  return (
    <button
      type="button"
      aria-label={label}
      style={{ ...buttonReset, ...style }}
      {...pressAttributeHandlers}
      onClick={() => onTap?.()}
    >
      {children}
    </button>
  );
}

export const buttonReset: CSSProperties = {
  appearance: 'none',
  border: 0,
  margin: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  display: 'block',
  width: '100%',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'manipulation',
  userSelect: 'none',
};
