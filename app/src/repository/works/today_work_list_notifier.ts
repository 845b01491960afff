import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { Work } from '#app/models/work';
import { ChildStateHolder } from '#app/repository/children/child_state_holder';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { NoCurrentChildError } from '#app/repository/children/no_current_child_error';
import {
  type TodayWorkListState,
  sortForDisplay,
} from '#app/repository/works/today_work_list_state';
import { _encodeTodayWorkList, _getCachedWorkList } from '#app/repository/works/today_works_copy';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';
import { executorProvider } from '#app/util/executor/executor_provider';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

/**
 * Today's works of the current child. The last non-empty list is kept on the device per child
 * and shown whenever the backend cannot be reached, so a child can see its works offline.
 */
export class TodayWorlListNotifier extends ChildStateHolder<AsyncValue<TodayWorkListState>> {
  static readonly provider = provider(
    'TodayWorlListNotifier',
    (registry) => new TodayWorlListNotifier(registry),
  );

  constructor(registry: StateRegistry) {
    super(registry, loading);
    this.followCurrentChild(() => this.refresh());
  }

  private get apiClient() {
    return this.registry.read(legacyApiClientProvider);
  }

  /** The backend's list, else the device's copy; only an unreadable copy fails the refresh. */
  async refresh({ animate = false } = {}): Promise<void> {
    const stateOf = (works: readonly Work[]) =>
      data<TodayWorkListState>({ animate, works: Object.freeze(works) });
    await this.loadForChild(stateOf([]), async (childId) => {
      const works = await this._getRemoteList(childId).catch(() => null);
      return stateOf(works ?? (await this._getCachedList(childId)));
    });
  }

  /** Tells the backend the current child did `work`; the caller refreshes afterwards. */
  async completeTodaysWork(work: Work): Promise<void> {
    const childId = this.registry.read(currentChildIdProvider).get();
    if (childId === null) throw new NoCurrentChildError('completeTodaysWork');
    await this.apiClient.completeChildWork(childId, work.id);
  }

  private async _getRemoteList(childId: string): Promise<readonly Work[]> {
    const works = sortForDisplay(await this.apiClient.getTodayWorks(childId));
    // An empty list is never written, so the copy of the last real list survives.
    if (works.length > 0) {
      const text = await _encodeTodayWorkList(works, this.registry.read(executorProvider));
      // Kept under the child the list was fetched for, even if another child is current now.
      await this.registry.read(sharedPrefProvider).saveTodaysWorks(childId, text);
    }
    return works;
  }

  private _getCachedList(childId: string): Promise<readonly Work[]> {
    return _getCachedWorkList(
      childId,
      this.registry.read(sharedPrefProvider),
      this.registry.read(executorProvider),
    );
  }
}
