/*
 * Drives the bounce with touch events on a small tree: one scrolling area and one paragraph
 * outside it. The checks read the inline styles the behaviour writes on the area's direct child.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScrollBehavior } from '#app/components/shared/app_scroll_behavior';

afterEach(cleanup);

/** A scrolling area 400 high over 1000 of content, scrolled to its top. */
function renderArea() {
  render(
    <AppScrollBehavior>
      <div data-testid="area" style={{ overflowY: 'auto' }}>
        <div data-testid="content">
          <p>row</p>
        </div>
      </div>
      <p>outside</p>
    </AppScrollBehavior>,
  );
  // The test DOM does no layout, so the sizes are set by hand. With scrollTop at 0, a downward
  // drag is past the edge at once.
  const area = screen.getByTestId('area');
  Object.defineProperty(area, 'clientHeight', { value: 400 });
  Object.defineProperty(area, 'scrollHeight', { value: 1000 });
  return { content: screen.getByTestId('content'), row: screen.getByText('row') };
}

const at = (clientY: number) => ({ touches: [{ clientY }] });

describe('AppScrollBehavior', () => {
  it('pulls the content of an area past its top edge and springs it back on release', () => {
    const { content, row } = renderArea();
    fireEvent.touchStart(row, at(100));
    fireEvent.touchMove(row, at(110));
    fireEvent.touchMove(row, at(160));
    // The first move fixes the edge at 100, so the pull is 60. Half the area, 200, is the limit:
    // (1 − 1 ÷ (60 × 0.55 ÷ 200 + 1)) × 200 is about 28.3, between the two bounds.
    const pulled = /^0 ([\d.]+)px$/.exec(content.style.translate)?.[1];
    expect(Number(pulled)).toBeGreaterThan(0);
    expect(Number(pulled)).toBeLessThan(50);
    fireEvent.touchEnd(row);
    expect(content.style.translate).toBe('');
    expect(content.style.transition).toContain('translate 400ms');
  });

  it('moves nothing for a tap, nor for a drag that began outside every scrolling area', () => {
    const { content, row } = renderArea();
    fireEvent.touchStart(row, at(100));
    fireEvent.touchEnd(row);
    const outside = screen.getByText('outside');
    fireEvent.touchStart(outside, at(100));
    fireEvent.touchMove(outside, at(160));
    fireEvent.touchEnd(outside);
    expect(content.style.translate).toBe('');
    // Even a release writes no transition unless a pull was under way.
    expect(content.style.transition).toBe('');
  });
});
