/*
 * Tests the multiplication gate through a real router stack: the question, the digit filter, the
 * error and the ways to close it. Most tests open the dialog with a scripted generator, so the
 * factors and the right answer are known beforehand. The stack holds two routes while the gate is
 * open and one after it closes, which is how the tests tell whether it is still there. The last
 * two groups check the number parser and the opening function alone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ParentalControlDialog,
  enteredValue,
  showParentalControlDialog,
} from '#app/pages/home/drawer/parental_control_dialog';
import { renderRouter } from '#app/routing/router_test_harness';

// Unmounts the last test's tree; a gate left in the document would make the single-match queries
// below find two fields.
afterEach(cleanup);

/** A generator that gives the factors `a` and `b` (1 to 10) in that order. */
function drawing(a: number, b: number): () => number {
  // Each draw lies in the middle of its tenth, away from rounding at the edges: for 7 it is 0.65,
  // and floor(6.5) + 1 gives 7 again.
  const draws = [(a - 1) / 10 + 0.05, (b - 1) / 10 + 0.05];
  return () => draws.shift() ?? 0;
}

function openGate(a: number, b: number) {
  const onPassed = vi.fn();
  const harness = renderRouter(() => <p>root</p>);
  act(() => {
    void harness.router.showDialog({
      barrierDismissible: true,
      builder: () => <ParentalControlDialog onPassed={onPassed} random={drawing(a, b)} />,
    });
  });
  const field = screen.getByRole<HTMLInputElement>('textbox');
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const answer = () => fireEvent.click(screen.getByText('answer', { selector: 'span' }));
  return { ...harness, onPassed, field, type, answer };
}

describe('ParentalControlDialog', () => {
  it.each([
    [1, 1, '1'],
    [10, 10, '100'],
    [6, 7, '042'],
  ])('asks %ix%i and passes on %s, closing before the action runs', (a, b, text) => {
    const { router, onPassed, type, answer } = openGate(a, b);
    // The word boundary and the question mark pin both factors, so 1x1 is not also found in 1x10.
    expect(screen.getByText(new RegExp(`\\b${a}x${b}\\?`))).toBeTruthy();
    // The stack's length is noted inside the callback because the order matters: a check made
    // afterwards would also pass if the action ran before the dialog closed.
    const routesWhenPassed: number[] = [];
    onPassed.mockImplementation(() => routesWhenPassed.push(router.stack.length));
    type(text);
    answer();
    expect(routesWhenPassed).toEqual([1]);
  });

  it('keeps a wrong answer and its error until a corrected one passes', () => {
    const { router, onPassed, field, type, answer } = openGate(3, 7);
    type('20');
    answer();
    expect(screen.getByRole('alert').textContent).toBe('incorrect');
    expect(field.value).toBe('20');
    expect(screen.getByText(/3x7/)).toBeTruthy();
    expect(onPassed).not.toHaveBeenCalled();

    type('21');
    // Typing alone does not clear the error; it stays until the dialog goes, even with the right
    // 21 in the field.
    expect(screen.getByRole('alert').textContent).toBe('incorrect');
    answer();
    expect(onPassed).toHaveBeenCalledOnce();
    expect(router.stack).toHaveLength(1);
  });

  it('takes digits only and does nothing while the field is empty', () => {
    const { router, onPassed, field, type, answer } = openGate(2, 2);
    answer();
    expect(screen.queryByRole('alert')).toBeNull();
    // The filter leaves 4, the right answer to 2x2, yet nothing runs without a press. Clearing the
    // field then disables the button again, so the next press does nothing either.
    type('4a-');
    expect(field.value).toBe('4');
    type('');
    answer();
    expect(router.stack).toHaveLength(2);
    expect(onPassed).not.toHaveBeenCalled();
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByText('cancel', { selector: 'span' }))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('runs nothing when closed by %s', (_, close) => {
    const { router, onPassed, type } = openGate(2, 3);
    // 6 is the right answer, so the action stays out because of how the gate closed and not
    // because of a wrong entry.
    type('6');
    close();
    expect(router.stack).toHaveLength(1);
    expect(onPassed).not.toHaveBeenCalled();
  });
});

describe('enteredValue', () => {
  // -1 is a usable mark for unreadable text because the products run from 1 to 100 and can never
  // equal it. The long number is beyond the safe integers.
  it.each([
    ['042', 42],
    ['', -1],
    ['100000000000000000000000', -1],
  ])('reads %j as %i', (text, value) => {
    expect(enteredValue(text)).toBe(value);
  });
});

describe('showParentalControlDialog', () => {
  it('returns at once and draws a new question each time it opens', () => {
    const random = vi.spyOn(Math, 'random');
    // The two draws give floor(0) + 1 = 1 and floor(9.9) + 1 = 10, hence 1x10. The spy is seen
    // because the dialog looks up its default generator when it renders.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    const { router } = renderRouter(() => <p>root</p>);
    // A start value other than undefined, so that the check below proves the call returned.
    let result: unknown = 'not returned';
    act(() => {
      result = showParentalControlDialog(router, () => undefined);
    });
    expect(result).toBeUndefined();
    expect(screen.getByText(/1x10/)).toBeTruthy();
    random.mockRestore();
  });
});
