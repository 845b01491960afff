/*
 * Holds the full work list of the current child, loading at first and then filled by `refresh`,
 * which runs when the child changes and after a successful write through the work callbacks.
 */
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { Work } from '#app/models/work';
import { ChildStateHolder } from '#app/repository/children/child_state_holder';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';

/** Every work of the current child, in the backend's order, for the parents' editors. */
export class AllChildWorksNotifier extends ChildStateHolder<AsyncValue<readonly Work[]>> {
  static readonly provider = provider(
    'AllChildWorksNotifier',
    (registry) => new AllChildWorksNotifier(registry),
  );

  constructor(registry: StateRegistry) {
    super(registry, loading);
    this.followCurrentChild(() => this.refresh());
  }

  async refresh(): Promise<void> {
    // Without a child the state is a loaded empty list, so readers do not stay at loading.
    await this.loadForChild(data(Object.freeze([])), async (childId) => {
      const works = await this.registry.read(legacyApiClientProvider).getAllChildWorks(childId);
      return data(Object.freeze(works));
    });
  }
}
