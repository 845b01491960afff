/*
 * Declares the loan page's route; the page module is imported only on load, and its argument type
 * leaves no import at run time.
 */
import type { ApplyBankLoanRouteArgs } from '#app/pages/bank/apply_bank_loan_page';
import { declareRoute } from '#app/routing/declare_route';

export const ApplyBankLoanRoute = declareRoute<ApplyBankLoanRouteArgs>({
  name: 'ApplyBankLoanRoute',
  path: '/apply-bank-loan-page',
  presentation: 'fullscreenDialog',
  args: 'required',
  load: () => import('#app/pages/bank/apply_bank_loan_page').then((m) => m.ApplyBankLoanPage),
});
