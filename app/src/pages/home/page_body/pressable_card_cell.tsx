import type { CSSProperties, ReactNode } from 'react';
import { pressAttributeHandlers } from '#zepkit/buttons/press_attribute';
import './pressable_card_cell.css';

/** The margin around a card at rest; a finger on it takes the margin away. */
export const cardRestMargin = 8;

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
    <div className="pressable-card-cell" style={style} {...pressAttributeHandlers}>
      <div className="pressable-card-cell__card">{children}</div>
    </div>
  );
}
