/** The widest a task card grows; it is centred in wider space. */
export const taskCardMaxWidth = 350;

/**
 * The card's geometry for the width it gets: the icon b × i of which j stands above the card,
 * the card itself, the gaps and the button overlapping the card's lower edge.
 */
export function taskCardGeometry(available: number) {
  const w = Math.min(available, taskCardMaxWidth);
  const cardWidth = w - 32;
  const b = (cardWidth * 88) / 105;
  const i = (b * 35) / 44;
  const j = (i * 51) / 70;
  return {
    width: w,
    icon: { width: b, height: i },
    card: {
      width: cardWidth,
      minHeight: cardWidth,
      border: (8 * b) / 176,
      paddingX: 8,
      paddingY: i - j - 8,
    },
    gapAbove: j - 1,
    gapBelow: Math.max((35 * b) / 176, 35),
    button: { width: b + 20, height: Math.max((50 * b) / 176, 50) },
  };
}

/** Grid columns: three on screens wider than 760, else two. */
export function taskGridColumns(screenWidth: number): number {
  return screenWidth > 760 ? 3 : 2;
}

/** Each card's cell: the screen less 16 at each side, shared by the columns. */
export function taskGridCellWidth(screenWidth: number): number {
  return (screenWidth - 32) / taskGridColumns(screenWidth);
}
