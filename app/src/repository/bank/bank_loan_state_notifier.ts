import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { LoanRequest } from '#app/models/bank';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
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
    const balance = registry.read(BankBalanceNotifier.provider);
    registry.listen(
      () => balance.state,
      () => this.quietly(() => this.refresh()),
    );
  }

  /** Never fails: a failed load shows no request and keeps the cache for the next comparison. */
  async refresh(): Promise<void> {
    await this.loadForChild(noBankLoanState, async (childId) => {
      let currentRequest: LoanRequest | null;
      try {
        currentRequest = await this.registry
          .read(legacyApiClientProvider)
          .getChildBankLoanRequest(childId);
      } catch {
        return noBankLoanState;
      }
      const previousRequest = this.requestCache.get(childId) ?? null;
      this.requestCache.set(childId, currentRequest);
      return { previousRequest, currentRequest };
    });
  }
}
