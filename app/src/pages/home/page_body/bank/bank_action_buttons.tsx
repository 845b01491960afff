/*
 * Offers the child's three bank actions and decides from the wallet, the balance and the loan
 * request which can be tapped. The component observes those states, so the buttons follow them.
 * Deposit and repayment both ask for confirmation and then run on the balance notifier inside
 * performUIBlockingAction; a loan application goes to a route of its own. Results are not handled
 * here: they come back as new state.
 */
import { observer } from 'mobx-react-lite';
import { showOkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { showSimpleListDialog } from '#app/components/dialog/simple_list_dialog';
import { formatCurrencyAmount } from '#app/config/currency_rules';
import { useS } from '#app/localization/app_localizations_context';
import type { BankBalance } from '#app/models/bank';
import type { Num } from '#app/models/num';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
import { BankLoanStateNotifier } from '#app/repository/bank/bank_loan_state_notifier';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { WalletAmountNotifier } from '#app/repository/wallet/wallet_amount_notifier';
import { ApplyBankLoanRoute } from '#app/pages/bank/apply_bank_loan_route';
import { useAppRouter } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import { ThemeColorRoundButton } from '#app/view_kit/theme_color_round_button';

/**
 * What a row of the source dialog carries: the amount and where it comes from travel together, so
 * the choice holds both arguments of payBankLoan.
 */
interface Repayment {
  readonly amount: Num;
  readonly fromWallet: boolean;
}

/** Deposit the wallet, apply for a loan, repay the loan; each enabled only when it can work. */
export const BankActionButtons = observer(function BankActionButtons({
  balance,
}: {
  readonly balance: BankBalance;
}) {
  const s = useS();
  const registry = useRegistry();
  const router = useAppRouter();
  // Wrapped in an arrow so that read is still called on the registry when performUIBlockingAction
  // uses it.
  const read: Read = (target) => registry.read(target);
  const wallet = useProvider(WalletAmountNotifier.provider).state.amount;
  const currency = useProvider(familyCurrencyProvider).get();
  const bank = useProvider(BankBalanceNotifier.provider);
  const request = useProvider(BankLoanStateNotifier.provider).state.currentRequest;

  // The amount shown and the amount deposited are the same value from one render, so the child
  // confirms exactly what is sent even if the wallet changes while the dialog is open.
  const deposit = () => {
    void showOkCancelDialog(router, {
      message: s.bankDepositText(formatCurrencyAmount(wallet, currency, true, s)),
      // The whole wallet goes in; the new balance tells the child it went through.
      onOk: () => void performUIBlockingAction(read, () => bank.deposit(wallet)),
    });
  };

  const applyForLoan = () => {
    void router.push(
      ApplyBankLoanRoute({
        // The application reports back through this callback, and the notice has only an OK since
        // nothing is left to decide.
        onApplicationComplete: () =>
          void showOkCancelDialog(router, { message: s.loanApplied, okOnly: true }),
      }),
    );
  };

  // A source holding nothing is left out. With 300 in the wallet and 200 in the bank, the rows
  // offer 300 and then 200, even for a loan of 100; with an empty wallet only the bank row
  // remains.
  const repay = async () => {
    // The wallet is offered first; each source offers all it holds, whatever the loan.
    const sources = [
      ...(wallet.value > 0
        ? [{ label: s.repaymentWallet, value: { amount: wallet, fromWallet: true } }]
        : []),
      ...(balance.bankCash.value > 0
        ? [{ label: s.repaymentBank, value: { amount: balance.bankCash, fromWallet: false } }]
        : []),
    ];
    // Closing the list without a choice ends the repayment here, before any confirmation.
    const chosen = await showSimpleListDialog<Repayment>(router, sources);
    if (!chosen) return;
    const source = chosen.fromWallet ? s.wallet : s.bankAccount;
    void showOkCancelDialog(router, {
      message: s.bankRepaymentText(source, formatCurrencyAmount(chosen.amount, currency, true, s)),
      // Sends the amount fixed when the list was opened, the same one the message names.
      onOk: () =>
        void performUIBlockingAction(read, () =>
          bank.payBankLoan(chosen.amount, chosen.fromWallet),
        ),
    });
  };

  const canDeposit = wallet.value > 0;
  // Only a request under review blocks a new one. With no request at all the status is undefined,
  // which differs from 'review', so applying is allowed.
  const canApply = request?.status !== 'review';
  // The second half mirrors the conditions in repay, so the list opened from an enabled button has
  // at least one row. A loan of 500 with nothing in the wallet or the bank leaves the button off.
  const canRepay = balance.bankLoan.value > 0 && (wallet.value > 0 || balance.bankCash.value > 0);
  return (
    <div style={{ padding: '0 40px' }}>
      <div
        data-testid="bank-action-buttons"
        style={{
          maxWidth: 300,
          margin: '0 auto',
          padding: '20px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
        }}
      >
        <ThemeColorRoundButton onTap={canDeposit ? deposit : null}>
          {s.bankDeposit}
        </ThemeColorRoundButton>
        <ThemeColorRoundButton onTap={canApply ? applyForLoan : null}>
          {s.loanApply}
        </ThemeColorRoundButton>
        <ThemeColorRoundButton onTap={canRepay ? () => void repay() : null}>
          {s.loanRepayment}
        </ThemeColorRoundButton>
      </div>
    </div>
  );
});
