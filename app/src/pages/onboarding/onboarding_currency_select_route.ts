/*
 * Declares the route to the currency choice, which cannot be opened without arguments; the
 * type-only import is erased, so the page's code is reached through `load` alone.
 */
import type { OnboardingCurrencySelectRouteArgs } from '#app/pages/onboarding/onboarding_currency_select_page';
import { declareRoute } from '#app/routing/declare_route';

export const OnboardingCurrencySelectRoute = declareRoute<OnboardingCurrencySelectRouteArgs>({
  name: 'OnboardingCurrencySelectRoute',
  path: '/onboarding-currency-select-page',
  presentation: 'page',
  args: 'required',
  load: () =>
    import('#app/pages/onboarding/onboarding_currency_select_page').then(
      (m) => m.OnboardingCurrencySelectPage,
    ),
});
