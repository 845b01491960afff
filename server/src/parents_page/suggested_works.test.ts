/*
 * Rebuilds the list of starting works from the app's own suggestions, texts and currency records,
 * and requires the server's copy to equal it, order included.
 */
import { describe, expect, it } from 'vitest';
import { currencyRecords } from '#app/config/currencies';
import { En } from '#app/localization/values/en';
import { Ja } from '#app/localization/values/ja';
import { ZhTw } from '#app/localization/values/zh_tw';
import type { Currency } from '#app/models/currency';
import { workSuggestions } from '#app/pages/onboarding/suggested_works';
import { suggestedWorks } from '#server/parents_page/suggested_works';

describe('suggestedWorks', () => {
  it("are the works the app's onboarding gives, in each language and currency", () => {
    // Rewards are matched by position: the suggestion at index 1 takes suggestedRewards[1] of
    // every currency, so reordering one of the app's lists alone changes the expected result.
    const reward = (index: number, currency: Currency) =>
      currencyRecords[currency].suggestedRewards[index];
    const fromApp = workSuggestions.map((suggestion, index) => ({
      title: { ja: Ja[suggestion.title], en: En[suggestion.title], zh: ZhTw[suggestion.title] },
      icon: suggestion.icon,
      reward: {
        JPY: reward(index, 'jpy'),
        USD: reward(index, 'usd'),
        GBP: reward(index, 'gbp'),
        EUR: reward(index, 'eur'),
        NTD: reward(index, 'ntd'),
      },
    }));
    expect(suggestedWorks).toEqual(fromApp);
  });
});
