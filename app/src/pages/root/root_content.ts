/** What the root page needs to know to choose its content. */
export interface RootInputs {
  /** The Firebase user stream has delivered its first event (a user, none, or an error). */
  readonly userKnown: boolean;
  /** The current child has finished loading. */
  readonly childKnown: boolean;
  readonly childId: string | null;
  readonly onboardingFinished: boolean;
}

export type RootContent = 'waiting' | 'onboarding' | 'home';

export function chooseRootContent(inputs: RootInputs): RootContent {
  if (!inputs.userKnown || !inputs.childKnown) return 'waiting';
  return inputs.onboardingFinished && inputs.childId !== null ? 'home' : 'onboarding';
}
