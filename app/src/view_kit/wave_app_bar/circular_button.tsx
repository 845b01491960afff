/*
 * Draws a round, filled button of fixed size around any content, leaving its colour, action and
 * spoken name to the caller.
 */
import type { ReactNode } from 'react';
import { type Argb, cssColor } from '#zepkit/theme/color';

interface CircularButtonProps {
  readonly color: Argb;
  readonly onTap: () => void;
  /**
   * Serves as the accessible name, which a button showing only a picture would otherwise lack.
   */
  readonly label: string;
  readonly children: ReactNode;
}

/** The round corner button of the app bars. */
export function CircularButton({ color, onTap, label, children }: CircularButtonProps) {
  // With `border-box` the 2-pixel border counts towards the 56 pixels, leaving 52 for the content.
  return (
    <button
      type="button"
      aria-label={label}
      className="zk-circular-button"
      onClick={onTap}
      style={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        background: cssColor(color),
        border: '2px solid rgba(255, 255, 255, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        overflow: 'hidden',
        WebkitTapHighlightColor: 'transparent',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </button>
  );
}
