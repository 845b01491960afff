import { makeObservable, observableRef, runInAction } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { authRepositoryProvider } from '#app/firebase/auth_repository';
import { isAnnonymousProvider, uidProvider } from '#app/firebase/firebase_user_providers';
import type { Currency } from '#app/models/currency';
import type { Family } from '#app/models/family';
import { signedInUid } from '#app/repository/family/signed_in_uid';
import { provider, type StateRegistry } from '#app/state/registry';
import type { SharedPref } from '#app/platform/shared_pref/shared_pref';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

/**
 * This device made the family's first child and has not yet finished onboarding: the family
 * exists on the backend by then, and a restart must still come back to the closing lines.
 */
function isOnboardingUnderway(sharedPref: SharedPref): boolean {
  return sharedPref.getCurrentChildId() !== null && !sharedPref.getIsOnboardingFinished();
}

/**
 * The family of the signed-in Firebase user, as the backend knows it. Signing in to the
 * backend also tells whether the family existed before, which lets a returning family skip
 * onboarding. Every operation lets its errors through and leaves the state as it was then.
 */
export class CurrentFamilyNotifier {
  static readonly provider = provider(
    'CurrentFamilyNotifier',
    (registry) => new CurrentFamilyNotifier(registry),
  );

  state: Family | null = null;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    // Started by a user change, nobody waits: a failure keeps the family as it was.
    registry.listen(
      () => registry.read(uidProvider).get(),
      () => void this.refresh().catch(() => undefined),
    );
    // Only the same user connecting an address: a new sign-in is the refresh's, and telling the
    // backend before that refresh has registered the family would be refused.
    registry.listen(
      () => [registry.read(uidProvider).get(), registry.read(isAnnonymousProvider).get()] as const,
      ([uid, isAnonymous], [previousUid, wasAnonymous]) => {
        if (uid === null || uid !== previousUid || isAnonymous === wasAnonymous) return;
        void this.updateAnnonymousState(isAnonymous).catch(() => undefined);
      },
    );
  }

  private get apiClient() {
    return this.registry.read(legacyApiClientProvider);
  }

  private get currentUser() {
    return this.registry.read(authRepositoryProvider).currentFirebaseUser;
  }

  get _isAnonymous(): boolean {
    return this.currentUser?.isAnonymous ?? false;
  }

  async refresh(): Promise<void> {
    const uid = signedInUid(this.registry);
    if (!this.currentUser) {
      this.publish(uid, null);
      return;
    }
    const familyData = await this.apiClient.signIn(this._isAnonymous);
    if (uid !== signedInUid(this.registry)) return;
    const sharedPref = this.registry.read(sharedPrefProvider);
    if (!familyData.isNew && (await this.skipsOnboarding(sharedPref))) {
      await sharedPref.saveOnboardingFinishedDate();
    }
    this.publish(uid, familyData.family);
  }

  /**
   * Whether a family the backend knew before is done with onboarding on this device. One that
   * logs in with its address, or has a child, was set up; an anonymous one without children was
   * made here by an onboarding that quit before its child, which starts again at the greeting.
   * A child kept without a finished date means the same onboarding quit later: it resumes at
   * the works. Only that rare device asks for the children here.
   */
  private async skipsOnboarding(sharedPref: SharedPref): Promise<boolean> {
    if (sharedPref.getIsOnboardingFinished() || isOnboardingUnderway(sharedPref)) {
      return sharedPref.getIsOnboardingFinished();
    }
    if (!this._isAnonymous) return true;
    return (await this.apiClient.getChildren()).length > 0;
  }

  /** Creates the family on the backend with its first currency; onboarding calls it once. */
  async signIn(currency: Currency): Promise<void> {
    await this.apiClient.signIn(this._isAnonymous);
    await this.updateCurrency(currency);
  }

  async updateCurrency(currency: Currency): Promise<void> {
    const uid = signedInUid(this.registry);
    this.publish(uid, await this.apiClient.updateFamily(this._isAnonymous, currency));
  }

  async updateAnnonymousState(isAnonymous: boolean): Promise<void> {
    if (!this.currentUser) return;
    const uid = signedInUid(this.registry);
    this.publish(uid, await this.apiClient.updateFamily(isAnonymous));
  }

  /** Shows `family`, kept on the device for `uid`, while the backend has given none to her. */
  restore(uid: string, family: Family): void {
    if (this.state === null && uid === signedInUid(this.registry)) {
      runInAction(() => (this.state = family));
    }
  }

  /** Publishes unless another user than `uid` is signed in now: her family is not this one. */
  private publish(uid: string | null, family: Family | null): void {
    if (uid === signedInUid(this.registry)) runInAction(() => (this.state = family));
  }
}
