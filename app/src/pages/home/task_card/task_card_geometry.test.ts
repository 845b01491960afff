/*
 * Checks the pure layout sums of the home grid and its cards against numbers worked out by hand,
 * with the two edges that matter: the 760 breakpoint and the 350 cap.
 */
import { describe, expect, it } from 'vitest';
import {
  taskCardGeometry,
  taskGridCellWidth,
  taskGridColumns,
} from '#app/pages/home/task_card/task_card_geometry';

describe('task card grid', () => {
  // 760 itself still gives two columns, so its cells are (760 - 32) / 2 = 364 wide; one pixel more
  // switches to three.
  it.each([
    [400, 2, 184],
    [760, 2, 364],
    [761, 3, (761 - 32) / 3],
    [800, 3, 256],
  ])('at %i wide has %i columns of %f', (screen, columns, cell) => {
    expect(taskGridColumns(screen)).toBe(columns);
    expect(taskGridCellWidth(screen)).toBeCloseTo(cell, 6);
  });
});

describe('taskCardGeometry', () => {
  it('derives icon, border, gaps and button from the width', () => {
    // w = 137: the card is 105 wide, so b = 88, i = 70 and j = 51.
    const g = taskCardGeometry(137);
    expect(g.icon).toEqual({ width: 88, height: 70 });
    expect(g.card).toEqual({ width: 105, minHeight: 105, border: 4, paddingX: 8, paddingY: 11 });
    expect(g.gapAbove).toBe(50);
    // Small cards keep the 35 gap and the 50-high button.
    expect(g.gapBelow).toBe(35);
    expect(g.button).toEqual({ width: 108, height: 50 });
  });

  it('caps the width at 350, where the gap and button grow past their minimums', () => {
    const g = taskCardGeometry(500);
    expect(g.width).toBe(350);
    // The capped card is 350 - 32 = 318 wide, so b is about 266.5, the gap 53 and the button about
    // 75.7 high.
    const b = (318 * 88) / 105;
    expect(g.icon.width).toBeCloseTo(b, 9);
    expect(g.gapBelow).toBeCloseTo((35 * b) / 176, 9);
    expect(g.button.height).toBeCloseTo((50 * b) / 176, 9);
  });
});
