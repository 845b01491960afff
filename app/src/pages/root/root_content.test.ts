/*
 * Checks the choice of root content as a table, one row per combination of inputs that matters.
 * Waiting wins over everything else, and home needs both a child and finished onboarding.
 */
import { describe, expect, it } from 'vitest';
import { chooseRootContent, type RootContent, type RootInputs } from '#app/pages/root/root_content';

/**
 * The base of each row, with both loads done. A row that spreads it and then sets one flag to
 * false shows that this flag alone is enough to wait, even with `onboardingFinished` true.
 */
const known = { userKnown: true, childKnown: true };

describe('chooseRootContent', () => {
  it.each<[string, RootInputs, RootContent]>([
    [
      'user stream silent',
      { ...known, userKnown: false, childId: 'c1', onboardingFinished: true },
      'waiting',
    ],
    [
      'child loading',
      { ...known, childKnown: false, childId: null, onboardingFinished: true },
      'waiting',
    ],
    ['first run', { ...known, childId: null, onboardingFinished: false }, 'onboarding'],
    [
      'finished without a child left',
      { ...known, childId: null, onboardingFinished: true },
      'onboarding',
    ],
    [
      'a child but onboarding unfinished',
      { ...known, childId: 'c1', onboardingFinished: false },
      'onboarding',
    ],
    ['finished with a child', { ...known, childId: 'c1', onboardingFinished: true }, 'home'],
  ])('%s: %s', (_, inputs, expected) => {
    expect(chooseRootContent(inputs)).toBe(expected);
  });
});
