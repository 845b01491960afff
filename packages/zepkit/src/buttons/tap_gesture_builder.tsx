import { type CSSProperties, type ReactNode, useState } from 'react';

interface TapGestureBuilderProps {
  readonly onTap?: (() => void) | null;
  /**
   * The content for the press state. It should be one tree whose look alone changes with
   * `isTapped`: a browser sends a mouse click only when the element pressed is still there when
   * the button goes up, so content swapped on press would swallow every mouse click.
   */
  readonly builder: (isTapped: boolean) => ReactNode;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/**
 * Builds its content pressed while a pointer is down on it and normal otherwise; a completed
 * tap, click or keyboard activation runs `onTap`. The press shows even without an action, so a
 * grey button still answers the touch.
 */
export function TapGestureBuilder({ onTap, builder, style, label }: TapGestureBuilderProps) {
  const [isTapped, setTapped] = useState(false);
  const release = () => setTapped(false);
  return (
    <button
      type="button"
      aria-label={label}
      data-pressed={isTapped || undefined}
      style={{ ...buttonReset, ...style }}
      onPointerDown={() => setTapped(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap?.()}
    >
      {builder(isTapped)}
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
