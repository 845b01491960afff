/*
 * Drives the currency page through its real route and checks what reaches onNext, what the form
 * shows and which routes remain on the stack. The list dialog is a route of its own, so the tests
 * wait for it to appear and for its result to arrive.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Currency } from '#app/models/currency';
import { OnboardingCurrencySelectRoute } from '#app/pages/onboarding/onboarding_currency_select_route';
import { setUpHolderTests } from '#app/test_support/holder_harness';
import { renderRoutePage, stackNames } from '#app/test_support/page_harness';
import type { Read } from '#app/state/read';

const bed = setUpHolderTests();
afterEach(cleanup);

/**
 * Null while no list is open, which the waits below rely on.
 */
const listDialog = () =>
  document.querySelector<HTMLElement>('[data-route="SimpleListDialogRoute"]');
const shown = () =>
  screen.getByRole('button', { name: 'select currency' }).querySelector('input')?.value;

describe('OnboardingCurrencySelectPage', () => {
  it('hands on yen untouched, then the currency chosen from the list, and stays open', async () => {
    const onNext = vi.fn<(read: Read, currency: Currency) => Promise<void>>(() =>
      Promise.resolve(),
    );
    const page = await renderRoutePage(bed, OnboardingCurrencySelectRoute({ onNext }), {
      user: null,
    });
    fireEvent.click(await screen.findByText('次へ'));
    // The page builds a new read function on each render, so only its type is checked.
    expect(onNext).toHaveBeenLastCalledWith(expect.any(Function), 'jpy');
    expect(shown()).toBe('JPY(えん)');

    for (const [label, currency] of [
      ['EUR(Euro)', 'eur'],
      ['NTD(元)', 'ntd'],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: 'select currency' }));
      await waitFor(() => expect(listDialog()).not.toBeNull());
      expect(
        within(listDialog()!)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['JPY(えん)', 'USD(Dollar)', 'GBP(Pound)', 'EUR(Euro)', 'NTD(元)']);
      fireEvent.click(within(listDialog()!).getByText(label));
      // The choice is set after the dialog's promise resolves; pressing next sooner could still
      // hand on the previous currency.
      await waitFor(() => expect(shown()).toBe(label));
      fireEvent.click(screen.getByText('次へ'));
      expect(onNext).toHaveBeenLastCalledWith(expect.any(Function), currency);
    }
    // Three presses of next have left the page on the stack, since closing it is up to onNext.
    expect(stackNames(page.router)).toEqual(['TestRootRoute', 'OnboardingCurrencySelectRoute']);
  });

  it('keeps the choice when the list is closed without one', async () => {
    const page = await renderRoutePage(
      bed,
      OnboardingCurrencySelectRoute({ onNext: () => Promise.resolve() }),
      { user: null },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'select currency' }));
    await waitFor(() => expect(listDialog()).not.toBeNull());
    // Popping the list gives undefined, so the page skips setCurrency and yen stays.
    page.router.pop();
    // Two routes are left: the root and the currency page.
    await waitFor(() => expect(stackNames(page.router)).toHaveLength(2));
    expect(shown()).toBe('JPY(えん)');
  });
});
