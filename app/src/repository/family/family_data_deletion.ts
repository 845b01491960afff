import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { restartApp } from '#app/platform/app_restart/restart_app';
import { forgetFamilyOnDevice } from '#app/repository/family/family_gone_notifier';
import type { Read } from '#app/state/read';

/**
 * Deletes the family on the backend (with its sign-in account), then forgets it on this device:
 * signs out, clears the settings store and starts the app again, which then opens onboarding at
 * its first step. A refused deletion changes nothing here; once the backend has deleted, the
 * device is cleared and restarted even if one of the two local steps fails.
 */
export async function deleteFamilyData(
  read: Read,
  restart: () => unknown = restartApp,
): Promise<void> {
  await read(legacyApiClientProvider).deleteFamilyData();
  await forgetFamilyOnDevice(read, restart);
}
