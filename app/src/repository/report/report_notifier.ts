import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { Report } from '#app/models/report';
import { ChildStateHolder } from '#app/repository/children/child_state_holder';
import { fallbackReport } from '#app/repository/report/fallback_report';
import {
  initialWalletAmount,
  WalletAmountNotifier,
} from '#app/repository/wallet/wallet_amount_notifier';
import { type AsyncValue, data, loading, valueOrNull } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';

/**
 * The current child's report; none without a child. A failed load keeps the report already
 * shown for this child (a moment offline does not wipe her earnings) and shows the all-zero
 * report only when there is none yet.
 */
export class ReportNotifier extends ChildStateHolder<AsyncValue<Report | null>> {
  static readonly provider = provider('ReportNotifier', (registry) => new ReportNotifier(registry));

  constructor(registry: StateRegistry) {
    super(registry, loading);
    this.followCurrentChild(() => this.refresh());
    // Every reward, deposit or repayment changes the wallet, and with it the report. The
    // wallet goes back to its initial value only for a new child (or none), followed anyway.
    const wallet = registry.read(WalletAmountNotifier.provider);
    this.refreshOnEachNew(
      () => (wallet.state === initialWalletAmount ? null : wallet.state),
      () => this.refresh(),
    );
  }

  /** Never fails. */
  async refresh(): Promise<void> {
    await this.loadForChild(data(null), async (childId) => {
      const report = await this.registry
        .read(legacyApiClientProvider)
        .getChildReport(childId)
        .catch(() => valueOrNull(this.state) ?? fallbackReport);
      return data(report);
    });
  }
}
