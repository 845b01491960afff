import { makeObservable, observableRef } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { double, type Num } from '#app/models/num';
import { ChildLoad } from '#app/repository/children/child_load';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import { provider, type StateRegistry } from '#app/state/registry';

/** The money in the current child's wallet; `animate` when a completed work brought it. */
export interface WalletAmountState {
  readonly animate: boolean;
  readonly amount: Num;
}

/** No wallet (yet, or no child): always this one object. */
export const initialWalletAmount: WalletAmountState = Object.freeze({
  animate: false,
  amount: double(0),
});

export class WalletAmountNotifier {
  static readonly provider = provider(
    'WalletAmountNotifier',
    (registry) => new WalletAmountNotifier(registry),
  );

  state: WalletAmountState = initialWalletAmount;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    const refreshQuietly = (animate = false) =>
      void this.refresh({ animate }).catch(() => undefined);
    refreshQuietly();
    registry.listen(
      () => registry.read(currentChildIdProvider).get(),
      () => refreshQuietly(),
    );
    // Every new list of today's works is a change, also with the same works: a reward may
    // have landed. Its `animate` says whether the wallet counts up with a sound.
    const todayWorks = registry.read(TodayWorlListNotifier.provider);
    registry.listen(
      () => (todayWorks.state.kind === 'data' ? todayWorks.state.value : null),
      (list) => refreshQuietly(list?.animate ?? false),
    );
  }

  async refresh({ animate = false } = {}): Promise<void> {
    const load = ChildLoad.begin(this.registry);
    if (load.childId === null) {
      load.publish(() => (this.state = initialWalletAmount));
      return;
    }
    const amount = await this.registry
      .read(legacyApiClientProvider)
      .getChildWalletBalance(load.childId);
    load.publish(() => (this.state = { animate, amount }));
  }
}
