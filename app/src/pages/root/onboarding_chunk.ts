import { onboardingPictures } from '#app/pages/onboarding/onboarding_pictures';
import { lazyRoutePage } from '#app/routing/lazy_route_page';
import { preloadPictures } from '#zepkit/images/picture_preload';

/**
 * The onboarding page, seen once per family: its code stays out of the bundle a returning
 * family loads, and out of what the app fetches ahead when idle.
 */
export const onboardingChunk = lazyRoutePage(
  () => import('#app/pages/onboarding/onboarding_page').then((m) => m.OnboardingPage),
  { prefetchWhenIdle: false },
);

/**
 * For a device that has not finished onboarding: the page's code, then its pictures, come in
 * while start-up signs the family in, so that the page's first frames read neither.
 */
export function prepareOnboardingPage(): void {
  void onboardingChunk.prefetch().then(() => preloadPictures(onboardingPictures));
}
