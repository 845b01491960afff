import { TemporaryPage } from '#app/pages/placeholder/temporary_page';

/** TEMPORARY: stands for the onboarding page until it is built. */
export function TemporaryOnboardingPage() {
  return <TemporaryPage name="OnboardingPage" details="The first-run conversation goes here." />;
}
