import { makeObservable, observableRef, runInAction } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { uidProvider } from '#app/firebase/firebase_user_providers';
import type { Asset } from '#app/models/asset';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';

/** The work icons the server offers; loading until the first list arrives. */
export class AssetsNotifier {
  static readonly provider = provider('AssetsNotifier', (registry) => new AssetsNotifier(registry));

  state: AsyncValue<readonly Asset[]> = loading;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    void this.refresh();
    registry.listen(
      () => registry.read(uidProvider).get(),
      (uid) => {
        if (uid) void this.refresh();
      },
    );
  }

  /** Never fails: without icons a new work simply starts without one. */
  async refresh(): Promise<void> {
    if (!this.registry.read(uidProvider).get()) return;
    try {
      const assets = await this.registry.read(legacyApiClientProvider).getAssets();
      runInAction(() => (this.state = data(Object.freeze(assets))));
    } catch {
      // The previous list (or loading) stays; nothing is shown to the user.
    }
  }
}
