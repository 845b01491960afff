import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ApiError } from '#app/api/api_error';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { authRepositoryProvider } from '#app/firebase/auth_repository';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { provider, type StateRegistry } from '#app/state/registry';
import { restartApp } from '#app/platform/app_restart/restart_app';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';
import type { Read } from '#app/state/read';

/**
 * Whether the backend said that the signed-in user's family is gone: deleted on another device
 * or on the parents' page. That is an answer, not a failure: the app tells the family, forgets
 * it on this device and starts again at the greeting. A user who has no family yet hears the
 * same 404 before onboarding signs her in, so only a family this run knew counts, or a sign-in
 * refused because the account itself was deleted.
 */
export class FamilyGoneNotifier {
  static readonly provider = provider(
    'FamilyGoneNotifier',
    (registry) => new FamilyGoneNotifier(registry),
  );

  state = false;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    const stop = registry.read(legacyApiClientProvider).onErrorAnswer((error) => this.heard(error));
    registry.onDispose(stop);
  }

  private heard(error: ApiError): void {
    if (this.state || error.statusCode !== 404) return;
    const knewFamily = this.registry.read(CurrentFamilyNotifier.provider).state !== null;
    if (error.code === 'family_deleted' || (error.code === 'family_not_found' && knewFamily)) {
      runInAction(() => (this.state = true));
    }
  }
}

/**
 * Forgets the family on this device: signs out, clears the settings store (which takes no
 * writes after that, so a load still under way cannot bring a key back) and starts the app
 * again, which then opens onboarding at its first step. Each local step is tried even if the
 * other fails: nothing of the family is left to keep. The real restart never returns.
 */
export async function forgetFamilyOnDevice(
  read: Read,
  restart: () => unknown = restartApp,
): Promise<void> {
  await Promise.allSettled([
    read(authRepositoryProvider).signOut(),
    read(sharedPrefProvider).clearAndClose(),
  ]);
  await restart();
}
