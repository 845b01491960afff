import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { SavingsGoal, SavingsGoalInput } from '#app/models/savings_goal';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
import { ChildStateHolder } from '#app/repository/children/child_state_holder';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { NoCurrentChildError } from '#app/repository/children/no_current_child_error';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';

/**
 * The current child's savings goal with the account toward it (null: no goal). It loads again
 * with every new bank balance, so the progress follows the account.
 */
export class SavingsGoalNotifier extends ChildStateHolder<AsyncValue<SavingsGoal | null>> {
  static readonly provider = provider(
    'SavingsGoalNotifier',
    (registry) => new SavingsGoalNotifier(registry),
  );

  constructor(registry: StateRegistry) {
    super(registry, loading);
    this.followCurrentChild(() => this.refresh());
    const balance = registry.read(BankBalanceNotifier.provider);
    registry.listen(
      () => (balance.state.kind === 'data' ? balance.state.value : null),
      (loaded) => {
        if (loaded !== null) this.quietly(() => this.refresh());
      },
    );
  }

  private get apiClient() {
    return this.registry.read(legacyApiClientProvider);
  }

  async refresh(): Promise<void> {
    await this.loadForChild(data(null), async (childId) =>
      data(await this.apiClient.getSavingsGoal(childId)),
    );
  }

  /** Sets the child's one goal (the parents, behind the parental gate). */
  async setGoal(goal: SavingsGoalInput): Promise<void> {
    await this.apiClient.setSavingsGoal(this.requireChildId('setGoal'), goal);
    await this.refresh();
  }

  async deleteGoal(): Promise<void> {
    await this.apiClient.deleteSavingsGoal(this.requireChildId('deleteGoal'));
    await this.refresh();
  }

  /** The celebration of `goal` has played; it never plays again for it. */
  async markCelebrated(goal: SavingsGoal): Promise<void> {
    await this.apiClient.markSavingsGoalCelebrated(this.requireChildId('markCelebrated'), goal.id);
    await this.refresh();
  }

  private requireChildId(operation: string): string {
    const childId = this.registry.read(currentChildIdProvider).get();
    if (childId === null) throw new NoCurrentChildError(operation);
    return childId;
  }
}
