import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { showOkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { useAppLocalizations } from '#app/localization/app_localizations_context';
import { BankActionButtons } from '#app/pages/home/page_body/bank/bank_action_buttons';
import { BankBalanceBox } from '#app/pages/home/page_body/bank/bank_balance_box';
import { BankHistoryCardContent } from '#app/pages/home/page_body/bank/bank_history_card';
import {
  balanceOutcomeMessages,
  loanWasRefused,
} from '#app/pages/home/page_body/bank/bank_outcomes';
import { useGoalCelebration } from '#app/pages/home/page_body/bank/goal_celebration';
import { ParentsPageLink } from '#app/pages/home/page_body/bank/parents_page_link';
import { SavingsGoalBox } from '#app/pages/home/page_body/bank/savings_goal_card';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
import { BankLoanStateNotifier } from '#app/repository/bank/bank_loan_state_notifier';
import { SavingsGoalNotifier } from '#app/repository/bank/savings_goal_notifier';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { WalletAmountNotifier } from '#app/repository/wallet/wallet_amount_notifier';
import { useIsVisibleTab } from '#app/pages/home/home_tab_visibility';
import { useAppRouter } from '#app/routing/router_context';
import { valueOrNull } from '#app/state/async_value';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { BaseScrollableScaffoldBody } from '#app/view_kit/page_body/base_scrollable_scaffold_body';
import { RibbonLabelCard } from '#zepkit/panels/ribbon_label_card';

/**
 * Tells the child, once per load, what the bank states say happened: a deposit or repayment
 * went through, or the parents approved or refused a loan. The actions themselves say nothing.
 */
function useBankOutcomeDialogs(): void {
  const registry = useRegistry();
  const router = useAppRouter();
  const { values: s } = useAppLocalizations();
  useEffect(() => {
    const balance = registry.read(BankBalanceNotifier.provider);
    const loan = registry.read(BankLoanStateNotifier.provider);
    const wallet = registry.read(WalletAmountNotifier.provider);
    const tell = (message: string) => void showOkCancelDialog(router, { message, okOnly: true });
    const stopBalance = reaction(
      () => balance.state,
      (state, previous) => {
        // A deposit or repayment moved wallet money too. A first balance (at start, for a new
        // child) moved nothing: the wallet loads for the child by itself.
        if (state.kind === 'data' && previous.kind === 'data') {
          void wallet.refresh().catch(() => undefined);
        }
        const loaded = valueOrNull(state);
        if (loaded) {
          const currency = registry.read(familyCurrencyProvider).get();
          balanceOutcomeMessages(loaded, s, currency).forEach(tell);
        }
      },
    );
    const stopLoan = reaction(
      () => loan.state,
      (state) => {
        if (loanWasRefused(state, valueOrNull(balance.state))) tell(s.loanFailure);
      },
    );
    return () => {
      stopBalance();
      stopLoan();
    };
  }, [registry, router, s]);
}

/**
 * A completion moves the wallet, and with it the fortune the server counts: coming into view,
 * the tab loads the balance again. The old figures stay on screen until the new ones come.
 */
function useRefreshWhenShown(): void {
  const registry = useRegistry();
  const isVisible = useIsVisibleTab();
  const wasVisible = useRef(isVisible);
  useEffect(() => {
    if (isVisible && !wasVisible.current) {
      void registry
        .read(BankBalanceNotifier.provider)
        .refresh()
        .catch(() => undefined);
    }
    wasVisible.current = isVisible;
  }, [isVisible, registry]);
}

/**
 * The bank tab: the account under its fortune picture, the savings goal, the actions and the
 * history.
 */
export const BankPageBody = observer(function BankPageBody() {
  useBankOutcomeDialogs();
  useGoalCelebration();
  useRefreshWhenShown();
  const localizations = useAppLocalizations();
  const state = useProvider(BankBalanceNotifier.provider).state;
  const currency = useProvider(familyCurrencyProvider).get();
  const balance = valueOrNull(state)?.balance ?? null;
  const goal = valueOrNull(useProvider(SavingsGoalNotifier.provider).state);
  const items = [
    ...(balance
      ? [
          <BankBalanceBox key="box" balance={balance} currency={currency} />,
          ...(goal ? [<SavingsGoalBox key="goal" goal={goal} currency={currency} />] : []),
          <BankActionButtons key="buttons" balance={balance} />,
        ]
      : []),
    <ParentsPageLink key="link" />,
    <RibbonLabelCard
      key="history"
      type="bankrecord"
      languageCode={localizations.locale.languageCode}
    >
      <BankHistoryCardContent />
    </RibbonLabelCard>,
  ];
  return (
    <BaseScrollableScaffoldBody>
      {items.map((item, index) => (
        <div key={item.key} style={{ paddingTop: index === 0 ? 0 : 20 }}>
          {item}
        </div>
      ))}
    </BaseScrollableScaffoldBody>
  );
});
