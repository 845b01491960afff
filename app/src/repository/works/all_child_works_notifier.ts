import { makeObservable, observableRef } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { Work } from '#app/models/work';
import { ChildLoad } from '#app/repository/children/child_load';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';

/** Every work of the current child, in the backend's order, for the parents' editors. */
export class AllChildWorksNotifier {
  static readonly provider = provider(
    'AllChildWorksNotifier',
    (registry) => new AllChildWorksNotifier(registry),
  );

  state: AsyncValue<readonly Work[]> = loading;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    const refreshQuietly = () => void this.refresh().catch(() => undefined);
    refreshQuietly();
    registry.listen(() => registry.read(currentChildIdProvider).get(), refreshQuietly);
  }

  async refresh(): Promise<void> {
    const load = ChildLoad.begin(this.registry);
    const works =
      load.childId === null
        ? []
        : await this.registry.read(legacyApiClientProvider).getAllChildWorks(load.childId);
    load.publish(() => (this.state = data(Object.freeze(works))));
  }
}
