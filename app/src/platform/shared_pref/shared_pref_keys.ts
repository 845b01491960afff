/** The keys of the settings store; the joints ("_" or "-") are part of the stored names. */
export const sharedPrefKeys = {
  currentChildId: 'CurrentChildIDKey',
  todaysWorkList: (childId: string) => `todays_work_list_${childId}`,
  onboardingFinishedDate: 'onboarding_finished_date',
  coinSoundTypeName: (childId: string) => `default_complete_sound_${childId}`,
  lastLoanAmount: (childId: string) => `lastLoanAmount-${childId}`,
  shownAlertIds: 'shownAlertIds',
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
];

/** Whether `key` is one the app writes; used to skip the rest of a shared key space. */
export function isSharedPrefKey(key: string): boolean {
  return exactKeys.includes(key) || keyPrefixes.some((prefix) => key.startsWith(prefix));
}
