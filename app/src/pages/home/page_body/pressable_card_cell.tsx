import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import './pressable_card_cell.css';

/** The margin around a card at rest; a finger on it takes the margin away. */
export const cardRestMargin = 8;

// The press is written on the cell itself instead of rendered: the touch's own task then
// neither renders nor commits, and the stylesheet turns the attribute into the look.
const press = (event: PointerEvent<HTMLElement>) =>
  event.currentTarget.setAttribute('data-pressed', '');
const release = (event: PointerEvent<HTMLElement>) =>
  event.currentTarget.removeAttribute('data-pressed');

/**
 * One cell of the card grid. A finger on the card makes it fill its cell (the margin goes from
 * 8 to 0 in 100 ms) and lifting or cancelling gives the margin back; the touch starts nothing.
 * The card is laid out at rest and scaled while pressed, on a compositing layer of its own, so
 * the press neither lays out nor repaints the other cards.
 */
export function PressableCardCell({
  width,
  children,
}: {
  readonly width: number;
  readonly children: ReactNode;
}) {
  const style = {
    width,
    padding: cardRestMargin,
    '--pressed-scale': width / (width - 2 * cardRestMargin),
  } as CSSProperties;
  return (
    <div
      className="pressable-card-cell"
      style={style}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <div className="pressable-card-cell__card">{children}</div>
    </div>
  );
}
