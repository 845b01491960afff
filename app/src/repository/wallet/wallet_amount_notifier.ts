import { runInAction } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { double, type Num } from '#app/models/num';
import { ChildStateHolder } from '#app/repository/children/child_state_holder';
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

export class WalletAmountNotifier extends ChildStateHolder<WalletAmountState> {
  static readonly provider = provider(
    'WalletAmountNotifier',
    (registry) => new WalletAmountNotifier(registry),
  );

  constructor(registry: StateRegistry) {
    super(registry, initialWalletAmount);
    this.followCurrentChild(() => this.refresh());
    // Every new list of today's works is a change, also with the same works: a reward may
    // have landed. Its `animate` says whether the wallet counts up with a sound. The list goes
    // back to loading only for a new child, whom the wallet follows by itself.
    const todayWorks = registry.read(TodayWorlListNotifier.provider);
    this.refreshOnEachNew(
      () => (todayWorks.state.kind === 'data' ? todayWorks.state.value : null),
      (list) => this.refresh({ animate: list.animate }),
    );
  }

  /**
   * Loads the wallet. Money that came in by itself since the last load (pocket money, a bonus)
   * counts up with the coin sound like a reward; a child's first amount is shown as it is.
   */
  async refresh({ animate = false } = {}): Promise<void> {
    await this.loadForChild(initialWalletAmount, async (childId) => {
      const amount = await this.registry
        .read(legacyApiClientProvider)
        .getChildWalletBalance(childId);
      const before = this.state;
      const grew = before !== initialWalletAmount && amount.value > before.amount.value;
      return { animate: animate || grew, amount };
    });
  }

  /** Shows `amount`, kept on the device for the current child, while no amount has loaded. */
  restore(amount: Num): void {
    if (this.state === initialWalletAmount) {
      runInAction(() => (this.state = { animate: false, amount }));
    }
  }
}
