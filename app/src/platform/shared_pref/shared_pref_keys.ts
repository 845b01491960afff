/** The keys of the settings store; the joints ("_" or "-") are part of the stored names. */
export const sharedPrefKeys = {
  currentChildId: 'CurrentChildIDKey',
  todaysWorkList: (childId: string) => `todays_work_list_${childId}`,
  onboardingFinishedDate: 'onboarding_finished_date',
  coinSoundTypeName: (childId: string) => `default_complete_sound_${childId}`,
  lastLoanAmount: (childId: string) => `lastLoanAmount-${childId}`,
  shownAlertIds: 'shownAlertIds',
  familyCopy: (uid: string) => `family_copy_${uid}`,
  childrenCopy: (familyId: string) => `children_copy_${familyId}`,
  childCopy: (childId: string) => `child_copy_${childId}`,
  walletAmount: (childId: string) => `wallet_amount_${childId}`,
} as const;

const exactKeys: readonly string[] = [
  sharedPrefKeys.currentChildId,
  sharedPrefKeys.onboardingFinishedDate,
  sharedPrefKeys.shownAlertIds,
];
const keyPrefixes: readonly string[] = [
  sharedPrefKeys.todaysWorkList(''),
  sharedPrefKeys.coinSoundTypeName(''),
  sharedPrefKeys.lastLoanAmount(''),
  sharedPrefKeys.familyCopy(''),
  sharedPrefKeys.childrenCopy(''),
  sharedPrefKeys.childCopy(''),
  sharedPrefKeys.walletAmount(''),
];

/** Whether `key` is one the app writes; used to skip the rest of a shared key space. */
export function isSharedPrefKey(key: string): boolean {
  return exactKeys.includes(key) || keyPrefixes.some((prefix) => key.startsWith(prefix));
}
