import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { LoanRequest } from '#app/models/bank';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
import { ChildLoad } from '#app/repository/children/child_load';
import { ChildStateHolder } from '#app/repository/children/child_state_holder';
import { provider, type StateRegistry } from '#app/state/registry';

/**
 * The current child's loan request in review, next to the one the previous load for the same
 * child saw: a request that left review tells the bank screen the parents have decided.
 */
export interface BankLoanState {
  readonly previousRequest: LoanRequest | null;
  readonly currentRequest: LoanRequest | null;
}

export const noBankLoanState: BankLoanState = Object.freeze({
  previousRequest: null,
  currentRequest: null,
});

export class BankLoanStateNotifier extends ChildStateHolder<BankLoanState> {
  static readonly provider = provider(
    'BankLoanStateNotifier',
    (registry) => new BankLoanStateNotifier(registry),
  );

  /** The last request loaded per child, for this run of the app only. */
  private readonly requestCache = new Map<string, LoanRequest | null>();

  constructor(registry: StateRegistry) {
    super(registry, noBankLoanState);
    this.followCurrentChild(() => this.refresh());
    // The balance goes back to loading only for a new child, followed anyway.
    const balance = registry.read(BankBalanceNotifier.provider);
    this.refreshOnEachNew(
      () => (balance.state.kind === 'data' ? balance.state : null),
      () => this.refresh(),
    );
  }

  /**
   * Never fails: a failed load shows no request and keeps the cache for the next comparison.
   * A load whose result is dropped leaves the cache as it was too.
   */
  async refresh(): Promise<void> {
    const load = ChildLoad.begin(this.registry);
    const childId = load.childId;
    if (childId === null) {
      load.publish(() => (this.state = noBankLoanState));
      return;
    }
    let currentRequest: LoanRequest | null;
    try {
      currentRequest = await this.registry
        .read(legacyApiClientProvider)
        .getChildBankLoanRequest(childId);
    } catch {
      load.publish(() => (this.state = noBankLoanState));
      return;
    }
    load.publish(() => {
      this.state = { previousRequest: this.requestCache.get(childId) ?? null, currentRequest };
      this.requestCache.set(childId, currentRequest);
    });
  }
}
