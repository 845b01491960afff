/*
 * Tests the question dialog on a real router: the order of closing and `onOk`, the ways out that
 * must not run it, and which parts are left out. `open` puts the dialog above a root page, so a
 * stack of one route means that it has closed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showOkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { renderRouter } from '#app/routing/router_test_harness';

afterEach(cleanup);

function open(props: Parameters<typeof showOkCancelDialog>[1]) {
  const harness = renderRouter(() => <p>root</p>);
  // Replaced inside the `act` callback, which runs before `open` returns; the starting value only
  // gives the variable a type and a first value.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showOkCancelDialog(harness.router, props);
  });
  return { ...harness, closed: () => closed };
}

describe('OkCancelDialog', () => {
  it('closes itself first and then runs onOk', () => {
    const order: string[] = [];
    const { router } = open({
      title: 'Deposit',
      message: 'Sure?',
      // Records the stack length at the moment of the call: 1 means the dialog's route had already
      // gone.
      onOk: () => order.push(`onOk with ${router.stack.length} routes`),
    });
    expect(screen.getByRole('heading', { name: 'Deposit' })).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(order).toEqual(['onOk with 1 routes']);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByText('cancel'))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('never runs onOk when closed by %s', async (_, close) => {
    const onOk = vi.fn();
    const { router, closed } = open({ message: 'Sure?', onOk });
    close();
    // Would hang until the test times out if closing did not settle the promise.
    await closed();
    expect(router.stack).toHaveLength(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('shows only OK with okOnly and no title line without a title', () => {
    open({ message: 'Done', okOnly: true });
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.queryByText('cancel')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
