/*
 * Checks the loan input rules as plain functions, then drives the whole loan page against a
 * scripted server. The page tests share one opener, which pushes the route and returns helpers
 * that query the document anew on each call, so they stay right after a redraw. Typing goes
 * through change events, steps are told apart by their data attributes, and the last test follows
 * a request from a failed send to a successful one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptsAmountText, amountFromText, limitPurpose } from '#app/pages/bank/loan_input_rules';
import { ApplyBankLoanRoute } from '#app/pages/bank/apply_bank_loan_route';
import {
  bankPath,
  isGreyButton,
  renderAppPage,
  scriptBankFamily,
  startFamily,
  storedChild,
} from '#app/test_support/bank_family';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();
afterEach(cleanup);

// An amount of null marks a text that is refused, so its parsing is not checked. The empty text is
// accepted, since a field must be clearable, yet reads as -2. Full-width digits are refused
// because the pattern's digit class covers ASCII only.
describe('loan input rules', () => {
  it.each([
    ['12', true, 12],
    ['00012', true, 12],
    ['0', true, 0],
    ['', true, -2],
    ['123456', false, null],
    ['12a', false, null],
    ['1,200', false, null],
    ['-5', false, null],
    ['1.5', false, null],
    ['１２', false, null],
  ])('takes %j whole or not at all (%s)', (text, accepted, amount) => {
    expect(acceptsAmountText(text)).toBe(accepted);
    if (amount !== null) expect(amountFromText(text)).toBe(amount);
  });

  it('cuts the purpose at 40 characters as a child counts them, within what the backend keeps', () => {
    expect(limitPurpose('a'.repeat(41))).toBe('a'.repeat(40));
    // Forty faces take 80 code units, so here the count of 40 characters does the cutting and the
    // x is the 41st.
    const faces = '😀'.repeat(40);
    expect(limitPurpose(faces + 'x')).toBe(faces);
    // Four code units a flag: 25 fill the backend's 100, and no flag is cut in half.
    expect(limitPurpose('🇯🇵'.repeat(40))).toBe('🇯🇵'.repeat(25));
    // Blanks are neither trimmed nor refused at this point; the limit only cuts length.
    expect(limitPurpose('   ')).toBe('   ');
  });
});

/**
 * The server is scripted before the harness starts, and the wait for the amount field makes sure
 * the lazily loaded page is there before a test touches it.
 */
async function openLoanPage(currency = 'JPY') {
  scriptBankFamily(server, { currency });
  const harness = await createHarness({ stored: storedChild });
  await startFamily(harness);
  const { router } = renderAppPage(harness.registry, () => <p>bank</p>);
  const onApplicationComplete = vi.fn();
  act(() => void router.push(ApplyBankLoanRoute({ onApplicationComplete })));
  await screen.findByPlaceholderText('100');
  // All three steps are mounted at once and two of them have a "next" button, so a button has to
  // be looked up inside its own step. The number counts from 1.
  const step = (n: number) => {
    const found = document.querySelector<HTMLElement>(`[data-step="${n}"]`);
    if (!found) throw new Error(`no step ${n}`);
    return within(found);
  };
  // The page's index counts from 0, hence the 1 added; with no page in the document the result is
  // NaN, which equals no step.
  const shownStep = () =>
    Number(document.querySelector<HTMLElement>('[data-step-index]')?.dataset.stepIndex) + 1;
  const amountField = () => screen.getByPlaceholderText<HTMLInputElement>('100');
  const purposeField = () => screen.getByPlaceholderText<HTMLInputElement>('A gift for grandpa');
  const type = (field: HTMLInputElement, value: string) =>
    fireEvent.change(field, { target: { value } });
  return { router, onApplicationComplete, step, shownStep, amountField, purposeField, type };
}

describe('ApplyBankLoanPage', () => {
  it('walks the three steps, keeping what was typed, and refuses what is not an amount', async () => {
    const page = await openLoanPage();
    const next1 = () => page.step(1).getByText('next');
    // A lone zero may be typed, since a longer number could start with it, but it is not above 0
    // and so does not open the next step.
    page.type(page.amountField(), '0');
    expect(isGreyButton(next1())).toBe(true);
    page.type(page.amountField(), '12');
    expect(isGreyButton(next1())).toBe(false);
    // A refused text changes neither the field nor the amount behind it, so the earlier 12 stays.
    for (const refused of ['123456', '12a', '1,200']) {
      page.type(page.amountField(), refused);
      expect(page.amountField().value).toBe('12');
    }
    page.type(page.amountField(), '');
    expect(isGreyButton(next1())).toBe(true);
    // The leading zero stays visible while typing; the amount behind it is already 250, as the
    // return to step 1 shows below.
    page.type(page.amountField(), '0250');
    fireEvent.click(next1());
    expect(page.shownStep()).toBe(2);

    expect(isGreyButton(page.step(2).getByText('next'))).toBe(true);
    page.type(page.purposeField(), 'a gift for grandpa');
    fireEvent.click(page.step(2).getByText('next'));
    expect(page.shownStep()).toBe(3);
    const summary = screen.getByTestId('loan-summary');
    const amounts = [...summary.querySelectorAll<HTMLElement>('[data-amount]')];
    // The interest on 250 is 2.5, which the yen summary shows as 2, in the colour of a negative
    // amount and without a sign.
    expect(amounts.map((a) => [a.textContent, a.style.color])).toEqual([
      ['250yen', '#46b7e4'],
      ['a gift for grandpa', '#7fcceb'],
      ['2yen', '#eb4a67'],
    ]);

    // On the summary "Cancel" goes one step back; it does not close the page.
    fireEvent.click(page.step(3).getByText('Cancel'));
    expect(page.shownStep()).toBe(2);
    expect(page.purposeField().value).toBe('a gift for grandpa');
    fireEvent.click(page.step(2).getByText('back'));
    expect(page.shownStep()).toBe(1);
    expect(page.amountField().value).toBe('250');
  });

  it('takes the typed answers in actions, as the state store requires', async () => {
    // MobX reports a write to an observed value outside an action through console.warn, so the spy
    // has to be set before the page opens.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = await openLoanPage();
    page.type(page.amountField(), '12');
    // Step 2 is inert at this point, but a change event fired straight at its field still arrives.
    page.type(page.purposeField(), 'a bike');
    expect(warn.mock.calls.filter(([text]) => String(text).includes('[MobX]'))).toEqual([]);
    warn.mockRestore();
  });

  it('shows the monthly interest in cents for dollars', async () => {
    const page = await openLoanPage('USD');
    // The currency reaches the page later than the first paint, so the test waits for the suffix
    // before it reads a sum.
    await until(() => screen.getAllByText('Dollars').length > 0);
    page.type(page.amountField(), '250');
    page.type(page.purposeField(), 'a bike');
    const interest = [...screen.getByTestId('loan-summary').querySelectorAll('[data-amount]')].at(
      -1,
    );
    expect(interest?.textContent).toBe('2.50Dollars');
  });

  it('sends the request, closes and then reports; a failure stays on the summary', async () => {
    const page = await openLoanPage();
    page.type(page.amountField(), '500');
    fireEvent.click(page.step(1).getByText('next'));
    page.type(page.purposeField(), 'a gift for grandpa');
    fireEvent.click(page.step(2).getByText('next'));

    // Only the first request fails; the lasting answer for the second try is set further down.
    server.answerOnce('POST', `${bankPath}/loan/requests`, { status: 500 });
    fireEvent.click(page.step(3).getByText('Apply'));
    await until(() => server.requestsTo('POST', `${bankPath}/loan/requests`).length === 1);
    // Letting the failure settle first gives the checks below their meaning: before that, the page
    // would still be open in any case.
    await act(() => server.settle());
    expect(page.router.stack.map((e) => e.name)).toContain('ApplyBankLoanRoute');
    expect(page.shownStep()).toBe(3);
    expect(page.onApplicationComplete).not.toHaveBeenCalled();

    server.answer('POST', `${bankPath}/loan/requests`, {
      body: {
        loan_request: {
          id: 'r1',
          amount: 500,
          message: 'a gift for grandpa',
          status: 'review',
          created_at: 0,
          updated_at: 0,
        },
      },
    });
    // Nothing is typed again: the answers outlived the failure, and the same request goes out.
    fireEvent.click(page.step(3).getByText('Apply'));
    // The callback runs after the route is closed, so once it has been called the route must be
    // gone from the stack.
    await until(() => page.onApplicationComplete.mock.calls.length === 1);
    expect(page.router.stack.map((e) => e.name)).not.toContain('ApplyBankLoanRoute');
    // Comparing the body as text also proves that the amount is written as an integer, 500 and not
    // 500.0.
    expect(server.requestsTo('POST', `${bankPath}/loan/requests`).at(-1)?.body).toBe(
      '{"amount":500,"message":"a gift for grandpa"}',
    );
    // The refresh of the loan state is started but not awaited by the page, so its request may
    // come after the callback.
    await until(() => server.requestsTo('GET', `${bankPath}/loan/requests/review`).length > 0);
  });
});
