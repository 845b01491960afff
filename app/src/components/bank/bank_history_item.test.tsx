/*
 * Checks how `BankHistoryItem` writes an amount, a date and a note. The family currency is fixed
 * to yen through the registry, so the expected texts don't depend on a loaded family.
 */
import { cleanup, screen } from '@testing-library/react';
import { computed } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { BankHistoryItem, type BankHistoryItemProps } from '#app/components/bank/bank_history_item';
import { int } from '#app/models/num';
import { renderAppPage } from '#app/test_support/bank_family';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { overrideWithValue, StateRegistry } from '#app/state/registry';

const inYen = () =>
  new StateRegistry([
    overrideWithValue(
      familyCurrencyProvider,
      computed(() => 'jpy' as const),
    ),
  ]);

afterEach(cleanup);

/**
 * `textContent` joins the sign, the number and the nested unit span, so one string such as
 * "+150yen" covers all three.
 */
function amountLine(props: BankHistoryItemProps) {
  renderAppPage(inYen(), () => <BankHistoryItem {...props} />);
  const amount = document.querySelector<HTMLElement>('[data-amount]');
  return { text: amount?.textContent, color: amount?.style.color };
}

describe('BankHistoryItem', () => {
  // Sign and colour are decided separately: zero gets no sign yet takes the outgoing colour, and
  // -3 without a sign reads "3yen" but stays red. A given `amountText` replaces the number and the
  // unit together.
  it.each<[string, BankHistoryItemProps, { text: string; color: string }]>([
    [
      'a positive amount',
      { showSign: true, title: 't', amount: int(150) },
      { text: '+150yen', color: '#46b7e4' },
    ],
    [
      'a negative amount',
      { showSign: true, title: 't', amount: int(-150) },
      { text: '-150yen', color: '#eb4a67' },
    ],
    ['zero', { showSign: true, title: 't', amount: int(0) }, { text: '0yen', color: '#eb4a67' }],
    [
      'no sign asked for',
      { showSign: false, title: 't', amount: int(-3) },
      { text: '3yen', color: '#eb4a67' },
    ],
    [
      'a text in its own colour',
      { showSign: true, title: 't', amountText: 'a bike', amountColor: 0xff7fcceb },
      { text: 'a bike', color: '#7fcceb' },
    ],
  ])('writes %s with its sign and colour', (_, props, expected) => {
    expect(amountLine(props)).toEqual(expected);
  });

  it('writes the date without leading zeros and the note after the amount', () => {
    renderAppPage(inYen(), () => (
      <BankHistoryItem
        showSign
        title="Deposit"
        date={new Date(2023, 3, 5, 9, 30)}
        amount={int(100)}
        note="monthly"
      />
    ));
    // `Date` counts months from 0, so month 3 in the props is April and prints as 4.
    expect(screen.getByText('2023-4-5')).toBeTruthy();
    // The space that parts the note from the amount sits inside the note's own span.
    expect(screen.getByText('monthly', { exact: false }).textContent).toBe(' monthly');
  });
});
