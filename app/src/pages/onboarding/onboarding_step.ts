/** The steps of the first-run conversation, in the order the flow passes them. */
export const onboardingSteps = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'finished',
] as const;

export type OnboardingStep = (typeof onboardingSteps)[number];

/**
 * Where a device starts: a finished date means done; a child kept on the device without one
 * means the family quit after creating it, before the closing lines.
 */
export function initialOnboardingStep(
  isOnboardingFinished: boolean,
  currentChildId: string | null,
): OnboardingStep {
  if (isOnboardingFinished) return 'finished';
  return currentChildId === null ? 'first' : 'fifth';
}
