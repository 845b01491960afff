import { makeObservable, observableRef } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { Report } from '#app/models/report';
import { ChildLoad } from '#app/repository/children/child_load';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { fallbackReport } from '#app/repository/report/fallback_report';
import { WalletAmountNotifier } from '#app/repository/wallet/wallet_amount_notifier';
import { type AsyncValue, data, loading } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';

/** The current child's report; none without a child, the all-zero report when loading fails. */
export class ReportNotifier {
  static readonly provider = provider('ReportNotifier', (registry) => new ReportNotifier(registry));

  state: AsyncValue<Report | null> = loading;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    void this.refresh();
    // Every reward, deposit or repayment changes the wallet, and with it the report.
    const wallet = registry.read(WalletAmountNotifier.provider);
    registry.listen(
      () => wallet.state,
      () => void this.refresh(),
    );
    registry.listen(
      () => registry.read(currentChildIdProvider).get(),
      () => void this.refresh(),
    );
  }

  /** Never fails. */
  async refresh(): Promise<void> {
    const load = ChildLoad.begin(this.registry);
    const childId = load.childId;
    const report =
      childId === null
        ? null
        : await this.registry
            .read(legacyApiClientProvider)
            .getChildReport(childId)
            .catch(() => fallbackReport);
    load.publish(() => (this.state = data(report)));
  }
}
