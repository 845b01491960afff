import { makeObservable, observableRef, runInAction } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { uidProvider } from '#app/firebase/firebase_user_providers';
import type { Child } from '#app/models/child';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { signedInUid } from '#app/repository/family/signed_in_uid';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';

/** The family's children; loading until the first list, which is empty without a family. */
export class CurrentChildrenNotifier {
  static readonly provider = provider(
    'CurrentChildrenNotifier',
    (registry) => new CurrentChildrenNotifier(registry),
  );

  state: AsyncValue<readonly Child[]> = loading;
  /** The list shown is the device's copy, which tells nothing of who is gone. */
  private fromDevice = false;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    const refreshQuietly = () => void this.refresh().catch(() => undefined);
    refreshQuietly();
    registry.listen(
      () => registry.read(CurrentFamilyNotifier.provider).state?.id ?? null,
      refreshQuietly,
    );
    registry.listen(() => registry.read(uidProvider).get(), refreshQuietly);
  }

  /** The list as it stands, the empty list while it is loading. */
  get children(): readonly Child[] {
    return this.state.kind === 'data' ? this.state.value : [];
  }

  /** The list as the backend last gave it; null before it did. */
  get answeredChildren(): readonly Child[] | null {
    return this.state.kind === 'data' && !this.fromDevice ? this.state.value : null;
  }

  async refresh(): Promise<void> {
    const uid = signedInUid(this.registry);
    const family = this.registry.read(CurrentFamilyNotifier.provider).state;
    const children = family ? await this.registry.read(legacyApiClientProvider).getChildren() : [];
    // The children of the family signed in before are nobody's now.
    if (uid !== signedInUid(this.registry)) return;
    this.fromDevice = false;
    runInAction(() => (this.state = data(children)));
  }

  /** Shows `children`, the family's list kept on the device, while none has loaded. */
  restore(children: readonly Child[]): void {
    if (this.state.kind === 'data') return;
    this.fromDevice = true;
    runInAction(() => (this.state = data(children)));
  }
}
