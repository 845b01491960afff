import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { BankBalance } from '#app/models/bank';
import type { Num } from '#app/models/num';
import { ChildLoad } from '#app/repository/children/child_load';
import { ChildStateHolder } from '#app/repository/children/child_state_holder';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { NoCurrentChildError } from '#app/repository/children/no_current_child_error';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

/**
 * The current child's account. The flags and the loan amount of the load before let the bank
 * screen tell, once, what the last action did: a deposit, a repayment, an approved loan.
 */
export interface BankBalanceState {
  /** Loaded right after a loan repayment. */
  readonly paidLoan: boolean;
  /** What that repayment paid, for the message after one that leaves part of the loan. */
  readonly repaidAmount: Num | null;
  /** Loaded right after a deposit. */
  readonly madeDeposit: boolean;
  /** The loan the previous load saw for this child, read before this load kept its own. */
  readonly lastLoanAmount: Num | null;
  readonly balance: BankBalance | null;
}

export class BankBalanceNotifier extends ChildStateHolder<AsyncValue<BankBalanceState>> {
  static readonly provider = provider(
    'BankBalanceNotifier',
    (registry) => new BankBalanceNotifier(registry),
  );

  constructor(registry: StateRegistry) {
    super(registry, loading);
    this.followCurrentChild(() => this.refresh());
  }

  private get apiClient() {
    return this.registry.read(legacyApiClientProvider);
  }

  /**
   * The loan each child's last published load saw, for this run: the device's copy is written
   * only after publishing, and a load that overlaps another (the holder's first load and the
   * home page's refresh at start) must compare with the one published before it, not with what
   * the device held when both began, or one approval is told twice.
   */
  private readonly loanSeen = new Map<string, Num>();

  /**
   * Loads the balance and keeps its loan as the next load's `lastLoanAmount`. A load whose
   * result is dropped keeps nothing, or the loan it saw would never be told to the child.
   */
  async refresh({
    madeDeposit = false,
    paidLoan = false,
    repaidAmount = null as Num | null,
  } = {}): Promise<void> {
    const sharedPref = this.registry.read(sharedPrefProvider);
    const load = ChildLoad.begin(this.registry);
    const childId = load.childId;
    const balance = childId === null ? null : await this.apiClient.getChildBankBalance(childId);
    const published = load.publish(() => {
      const lastLoanAmount =
        childId === null
          ? null
          : (this.loanSeen.get(childId) ?? sharedPref.getLastLoanAmount(childId));
      if (childId !== null && balance !== null) this.loanSeen.set(childId, balance.bankLoan);
      this.state = data<BankBalanceState>({
        paidLoan,
        repaidAmount: paidLoan ? repaidAmount : null,
        madeDeposit,
        lastLoanAmount,
        balance,
      });
    });
    if (!published) return;
    // Written after the state is shown: a failing write still leaves a settled state.
    if (childId !== null && balance !== null) {
      await sharedPref.saveLastLoanAmount(childId, balance.bankLoan);
    }
  }

  /** Moves `amount` from the wallet into the account; done once the new balance is in. */
  async deposit(amount: Num): Promise<void> {
    await this.apiClient.depositInBank(this.requireChildId('deposit'), amount);
    await this.refresh({ madeDeposit: true });
  }

  /** Repays `amount` of the loan from the wallet or from the account. */
  async payBankLoan(amount: Num, fromWallet: boolean): Promise<void> {
    await this.apiClient.payBankLoan(this.requireChildId('payBankLoan'), amount, fromWallet);
    await this.refresh({ paidLoan: true, repaidAmount: amount });
  }

  private requireChildId(operation: string): string {
    const childId = this.registry.read(currentChildIdProvider).get();
    if (childId === null) throw new NoCurrentChildError(operation);
    return childId;
  }
}
