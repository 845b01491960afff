/*
 * Pins how `jsonEnum` decodes, through the enumerations the models build with it: exact texts,
 * failures with their full message, declared defaults and member order. The backend's odd
 * spellings are written out literally, so correcting one in a model fails here.
 */
import { describe, expect, it } from 'vitest';
import { AchievementType, achievementTypeFromString } from '#app/models/achievement';
import { RequestStatus, WalletReason } from '#app/models/bank';
import { Currency } from '#app/models/currency';
import { int } from '#app/models/num';
import { CashDataType } from '#app/models/report';
import { JsonTypeError } from '#app/models/serializers/json_errors';

describe('jsonEnum', () => {
  // Each `fromJson` is passed detached from its object, which works because it reads its tables
  // from a closure and not from `this`.
  it.each([
    [AchievementType.fromJson, 'gold_flug', 'goldFlag'],
    [AchievementType.fromJson, 'silver_flug', 'silverFlag'],
    [WalletReason.fromJson, 'bollow_loan', 'borrowLoan'],
    [CashDataType.fromJson, '2_days_ago', 'twoDaysAgo'],
    [RequestStatus.fromJson, 'reject', 'reject'],
    [Currency.fromJson, 'NTD', 'ntd'],
  ] as const)('reads the backend text exactly (%#)', (fromJson, text, member) => {
    expect(fromJson(text)).toBe(member);
  });

  // The calls are wrapped in functions so that they throw inside `expect`. Null fails even for
  // `Currency`, which declares a default: the check for a missing value runs before the default is
  // considered.
  it.each([
    [
      () => achievementTypeFromString('Gold_flug'),
      '`Gold_flug` is not one of the supported values: gold_flug, red_flug, silver_flug',
    ],
    [
      () => RequestStatus.fromJson(int(1)),
      '`1` is not one of the supported values: review, accept, reject',
    ],
    [
      () => Currency.fromJson(null),
      'A value must be provided. Supported values: JPY, USD, GBP, EUR, NTD',
    ],
    [
      () => CashDataType.fromJson(undefined),
      'A value must be provided. Supported values: today, yesterday, 2_days_ago, last_month, ' +
        'this_month',
    ],
  ])('fails with the supported values listed (%#)', (decode, message) => {
    expect(decode).toThrow(new JsonTypeError(message));
  });

  it('reads an unknown currency as yen, and a movement reason it does not know as other', () => {
    expect(Currency.fromJson('CHF')).toBe('jpy');
    // Matching is case-sensitive: the code is "USD", so "usd" counts as unknown and becomes yen.
    expect(Currency.fromJson('usd')).toBe('jpy');
    expect(WalletReason.fromJson('pocket_money')).toBe('pocketMoney');
    expect(WalletReason.fromJson('bonus')).toBe('bonus');
    // The correctly spelled "borrow_loan" is unknown too, since the wire text is "bollow_loan".
    expect(WalletReason.fromJson('borrow_loan')).toBe('other');
    expect(WalletReason.fromJson('gift_from_grandma')).toBe('other');
  });

  it('gives the currencies and their backend values in declaration order', () => {
    expect(Currency.values.map(Currency.apiValue)).toEqual(['JPY', 'USD', 'GBP', 'EUR', 'NTD']);
  });
});
