import { describe, expect, it } from 'vitest';
import { currencyRecords as appCurrencies } from '#app/config/currencies';
import { currencyRecords as serverCurrencies } from '#server/domain/money';

// A family's currency is chosen in the app and kept by the server: a currency one of them does
// not know, or counts in other units, would turn amounts into other amounts.
describe('the currency records of the app and the server', () => {
  it('name the same currencies, in the same order, with the same decimals', () => {
    const app = Object.values(appCurrencies).map(({ code, decimals }) => [code, decimals]);
    const server = Object.entries(serverCurrencies).map(([code, { decimals }]) => [code, decimals]);
    expect(app).toEqual(server);
  });

  it.each(Object.values(appCurrencies))(
    'offers $code rewards the server keeps as they are, and suggests rewards it offers',
    ({ code, decimals, rewardOptions, suggestedRewards }) => {
      const unit = 10 ** -decimals;
      for (const option of rewardOptions()) {
        const units = option.value / unit;
        expect(Math.abs(units - Math.round(units)), `${option.value}`).toBeLessThan(1e-6);
      }
      expect(serverCurrencies).toHaveProperty(code);
      const offered = rewardOptions().map((option) => option.value);
      for (const reward of suggestedRewards) {
        expect(
          offered.some((value) => Math.abs(value - reward) < 1e-9),
          `${reward}`,
        ).toBe(true);
      }
    },
  );
});
