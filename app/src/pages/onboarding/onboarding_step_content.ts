import type { S } from '#app/localization/values/s';
import type { OnboardingStep } from '#app/pages/onboarding/onboarding_step';

/** The mascot's line at a step; at the fourth it greets the name entered on this page. */
export function onboardingLine(step: OnboardingStep, s: S, enteredName: string | null): string {
  switch (step) {
    case 'first':
      return s.ob01;
    case 'second':
      return s.ob02;
    case 'third':
      return s.ob03;
    case 'fourth':
      return enteredName === null ? '' : s.ob04(enteredName);
    case 'fifth':
      return s.ob05;
    case 'sixth':
      return s.ob06;
    case 'seventh':
    case 'finished':
      return s.ob07;
  }
}

/** What the parent and child answer with once the line is typed. */
export type OnboardingControl =
  | { readonly kind: 'button'; readonly label: 'next' | 'obRight' }
  | { readonly kind: 'nameField' }
  | { readonly kind: 'decideOrRedo' };

export function onboardingControl(step: OnboardingStep): OnboardingControl {
  switch (step) {
    case 'first':
    case 'second':
    case 'fourth':
      return { kind: 'button', label: 'next' };
    case 'fifth':
    case 'seventh':
    case 'finished':
      return { kind: 'button', label: 'obRight' };
    case 'third':
      return { kind: 'nameField' };
    case 'sixth':
      return { kind: 'decideOrRedo' };
  }
}

/** The account-transfer link leads to the family login only before the name is given. */
export function isAccountTransferActive(step: OnboardingStep): boolean {
  return step === 'first' || step === 'second' || step === 'third' || step === 'fourth';
}
