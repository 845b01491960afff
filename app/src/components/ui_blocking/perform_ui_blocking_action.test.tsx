/*
 * Checks what performUIBlockingAction promises its callers: when the app counts as blocked, which
 * boolean comes back, and where a failure ends up. Each test calls setUp for a fresh registry with
 * a rendered router, then passes in an action that it settles by hand or that fails. Results are
 * read from the blocking flag, the returned boolean and the dialog routes in the document. The
 * router must be stored in errorDialogContext before the action fails, or no dialog can open.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRouter } from '#app/routing/router_test_harness';
import { StateRegistry } from '#app/state/registry';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import {
  errorDialogContext,
  shouldBlockInteraction,
} from '#app/repository/ui_blocking/ui_block_state';

// dialogs() searches the whole document, so a tree left mounted would add its dialogs to the next
// test's count.
afterEach(cleanup);

const generalMessage = 'Oops...\nSomething went wrong\nPlease try again later';

function setUp({ withContext = true } = {}) {
  const registry = new StateRegistry();
  const harness = renderRouter(() => <p>root</p>, registry);
  if (withContext) registry.read(errorDialogContext).set(harness.router);
  const read: Read = (target) => registry.read(target);
  const blocking = () => registry.read(shouldBlockInteraction).get();
  return { ...harness, read, blocking };
}

function deferred() {
  // Placeholders until the executor below runs; it runs synchronously, so the returned object
  // holds the real functions.
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const dialogs = () => document.querySelectorAll('[data-route="GeneralErrorDialogRoute"]');

describe('performUIBlockingAction', () => {
  it('blocks while the action runs and answers true without a dialog', async () => {
    const { read, blocking } = setUp();
    const step = deferred();
    let run: Promise<boolean> = Promise.resolve(false);
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // action that is still pending.
    act(() => {
      run = performUIBlockingAction(read, () => step.promise);
    });
    expect(blocking()).toBe(true);
    step.resolve();
    await expect(run).resolves.toBe(true);
    expect(blocking()).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['fails asynchronously', () => Promise.reject(new Error('API Error'))],
    [
      'throws before it first waits',
      () => {
        // Thrown while `await action()` is being evaluated, so it lands in the same catch as a
        // rejection.
        throw new Error('at once');
      },
    ],
  ])(
    'answers false and opens the one general error dialog when the action %s',
    async (_, action) => {
      const { read, blocking } = setUp();
      // Starts as null, so a call that never answered cannot pass for false.
      let result: boolean | null = null;
      await act(async () => {
        result = await performUIBlockingAction(read, action);
      });
      expect(result).toBe(false);
      expect(blocking()).toBe(false);
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      // Compares the raw textContent, because a plain string query collapses the line breaks in
      // the element's text and would not match.
      expect(screen.getByText((_, el) => el?.textContent === generalMessage)).toBeTruthy();
      expect(screen.queryByText('cancel')).toBeNull();
      fireEvent.click(screen.getByText('OK'));
      await waitFor(() => expect(dialogs()).toHaveLength(0));
    },
  );

  it('hands the error to onError instead of showing the dialog', async () => {
    const { read } = setUp();
    const error = new Error('sign-in failed');
    const onError = vi.fn();
    let result: boolean | null = null;
    await act(async () => {
      result = await performUIBlockingAction(read, () => Promise.reject(error), { onError });
    });
    expect(result).toBe(false);
    expect(onError).toHaveBeenCalledExactlyOnceWith(error);
    expect(dialogs()).toHaveLength(0);
  });

  it('shows nothing when no place for dialogs is stored yet', async () => {
    const { read, router } = setUp({ withContext: false });
    await act(async () => {
      await expect(performUIBlockingAction(read, () => Promise.reject(new Error()))).resolves.toBe(
        false,
      );
    });
    expect(router.stack).toHaveLength(1);
  });

  it('never lets an error escape, not even one thrown by onError', async () => {
    const { read } = setUp();
    // By the time this throws, the block is already lifted; reportFailure swallows the error, so
    // the answer stays false.
    const onError = () => {
      throw new Error('handler broke');
    };
    await expect(
      performUIBlockingAction(read, () => Promise.reject(new Error()), { onError }),
    ).resolves.toBe(false);
  });

  it('lifts the overlay when the first of two overlapping actions ends', async () => {
    const { read, blocking } = setUp();
    const first = deferred();
    const second = deferred();
    const runs = [
      performUIBlockingAction(read, () => first.promise),
      performUIBlockingAction(read, () => second.promise),
    ];
    // The flag is set to true twice, and this first end sets it to false although the second
    // action is still pending.
    first.resolve();
    await runs[0];
    expect(blocking()).toBe(false);
    second.resolve();
    await expect(Promise.all(runs)).resolves.toEqual([true, true]);
  });
});
