import { lazyRoutePage } from '#app/routing/lazy_route_page';

/**
 * The onboarding page, seen once per family: its code stays out of the bundle a returning
 * family loads, and start-up fetches it early on a device that has not finished onboarding.
 */
export const onboardingChunk = lazyRoutePage(() =>
  import('#app/pages/onboarding/onboarding_page').then((m) => m.OnboardingPage),
);
