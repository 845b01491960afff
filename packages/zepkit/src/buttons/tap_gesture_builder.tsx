import { type CSSProperties, type ReactNode, useState } from 'react';

interface TapGestureBuilderProps {
  readonly onTap?: (() => void) | null;
  readonly pressed: ReactNode;
  readonly normal: ReactNode;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/**
 * Shows `pressed` while a finger is down and `normal` otherwise; a completed tap runs `onTap`.
 * The press shows even without an action, so a grey button still answers the touch.
 */
export function TapGestureBuilder({
  onTap,
  pressed,
  normal,
  style,
  label,
}: TapGestureBuilderProps) {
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
      {isTapped ? pressed : normal}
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
