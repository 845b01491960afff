import { useProvider } from '#app/state/registry_context';
import { sharedPrefProvider } from '#app/util/shared_pref/shared_pref_provider';

/**
 * Whether onboarding is finished. TEMPORARY: until the onboarding flow's step holder exists,
 * the finishing date in the settings store decides, which is what that holder starts from
 * (start-up stores it for a family the backend already knows). Watch the holder's step here
 * once it lands, so that finishing onboarding swaps in the home page at once.
 */
export function useOnboardingFinished(): boolean {
  return useProvider(sharedPrefProvider).getIsOnboardingFinished();
}
