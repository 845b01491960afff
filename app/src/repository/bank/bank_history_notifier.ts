import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { BankHistory } from '#app/models/bank';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
import { ChildLoad } from '#app/repository/children/child_load';
import { ChildStateHolder } from '#app/repository/children/child_state_holder';
import { provider, type StateRegistry } from '#app/state/registry';

/** One page of the current child's account history. */
export interface BankHistoryState {
  /** The backend announced a further page. */
  readonly hasMore: boolean;
  readonly histories: readonly BankHistory[];
}

export const initialBankHistory: BankHistoryState = Object.freeze({
  hasMore: false,
  histories: Object.freeze([]),
});

/** Holds the page loaded last: `loadMore` shows the next page in place of the one before. */
export class BankHistoryNotifier extends ChildStateHolder<BankHistoryState> {
  static readonly provider = provider(
    'BankHistoryNotifier',
    (registry) => new BankHistoryNotifier(registry),
  );

  private nextCursor: string | null = null;

  constructor(registry: StateRegistry) {
    super(registry, initialBankHistory);
    this.followCurrentChild(() => this.refresh());
    // Every new balance may come with new lines, so the first page is loaded again. The
    // balance goes back to loading only for a new child, followed anyway.
    const balance = registry.read(BankBalanceNotifier.provider);
    this.refreshOnEachNew(
      () => (balance.state.kind === 'data' ? balance.state : null),
      () => this.refresh(),
    );
  }

  refresh(): Promise<void> {
    return this.loadPage(null);
  }

  /** The page after the last one loaded for this child (her first, before any came). */
  loadMore(): Promise<void> {
    return this.loadPage(this.nextCursor);
  }

  /** The cursor came from the previous child's pages: it must never be sent for this one. */
  protected override forgetChild(): void {
    this.nextCursor = null;
    super.forgetChild();
  }

  private async loadPage(cursor: string | null): Promise<void> {
    const load = ChildLoad.begin(this.registry);
    if (load.childId === null) return;
    const page = await this.registry
      .read(legacyApiClientProvider)
      .getBankHistory(load.childId, cursor ?? undefined);
    load.publish(() => {
      this.nextCursor = page.nextCursor;
      this.state = { hasMore: page.nextCursor !== '', histories: page.items };
    });
  }
}
