import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { authRepositoryProvider } from '#app/firebase/auth_repository';
import { restartApp } from '#app/platform/app_restart/restart_app';
import type { Read } from '#app/state/read';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

/**
 * Deletes the family on the backend (with its sign-in account), then forgets it on this device:
 * signs out, clears the settings store and starts the app again, which then opens onboarding at
 * its first step. A refused deletion changes nothing here; once the backend has deleted, the
 * device is cleared and restarted even if one of the two local steps fails.
 */
export async function deleteFamilyData(
  read: Read,
  restart: () => void = restartApp,
): Promise<void> {
  await read(legacyApiClientProvider).deleteFamilyData();
  await Promise.allSettled([
    read(authRepositoryProvider).signOut(),
    read(sharedPrefProvider).clearAll(),
  ]);
  restart();
}
