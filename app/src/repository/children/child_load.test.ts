import { describe, expect, it } from 'vitest';
import { AchievementNotifier } from '#app/repository/achievements/achievement_notifier';
import { BankBalanceNotifier } from '#app/repository/bank/bank_balance_notifier';
import { BankHistoryNotifier } from '#app/repository/bank/bank_history_notifier';
import { BankLoanStateNotifier } from '#app/repository/bank/bank_loan_state_notifier';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { ReportNotifier } from '#app/repository/report/report_notifier';
import { WalletAmountNotifier } from '#app/repository/wallet/wallet_amount_notifier';
import { AllChildWorksNotifier } from '#app/repository/works/all_child_works_notifier';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import { valueOrNull } from '#app/state/async_value';
import type { StateRegistry } from '#app/state/registry';
import {
  bankHistoryJson,
  childJson,
  familyJson,
  loanRequestJson,
  workJson,
} from '#app/test_support/backend_json';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

/** Every child endpoint answers with something that names the child it was asked for. */
function scriptChild(id: string, amount: number): void {
  const child = `/v1/children/${id}`;
  server
    .answer('GET', child, { body: { child: childJson(id) } })
    .answer('GET', `${child}/works/today`, { body: { works: [workJson(`${id}-today`)] } })
    .answer('GET', `${child}/works`, { body: { works: [workJson(`${id}-all`)] } })
    .answer('GET', `${child}/balance`, { body: { cash: amount } })
    .answer('GET', `${child}/achievements`, {
      body: { achievements: { red_flug: id === 'c1', gold_flug: id === 'c2' } },
    })
    .answer('GET', `${child}/bank/balance`, {
      body: { bank_cash: amount, bank_loan: 0, bank_fortune: amount },
    })
    .answer('GET', `${child}/bank/histories`, {
      body: { histories: [bankHistoryJson(`${id}-h`)], next_cursor: '' },
    })
    .answer('GET', `${child}/bank/loan/requests/review`, {
      body: { loan_request: loanRequestJson(`${id}-loan`) },
    })
    .answer('GET', `${child}/report`, {
      body: {
        report: { id: `${id}-report`, total_cash: amount, cashes: [], works: [], achievements: [] },
      },
    });
}

const byAmount = (amount: number | undefined) =>
  amount === 100 ? 'c1' : amount === 200 ? 'c2' : `amount ${amount}`;
const byId = (id: string | undefined) => id?.split('-')[0];

/** Each holder that follows the current child, the request it loads with, and whose data it shows. */
const followers: {
  readonly name: string;
  readonly refresh: (registry: StateRegistry) => Promise<void>;
  readonly path: string;
  readonly shown: (registry: StateRegistry) => string | undefined;
}[] = [
  {
    name: 'TodayWorlListNotifier',
    refresh: (r) => r.read(TodayWorlListNotifier.provider).refresh(),
    path: 'works/today',
    shown: (r) => byId(valueOrNull(r.read(TodayWorlListNotifier.provider).state)?.works[0]?.id),
  },
  {
    name: 'AllChildWorksNotifier',
    refresh: (r) => r.read(AllChildWorksNotifier.provider).refresh(),
    path: 'works',
    shown: (r) => byId(valueOrNull(r.read(AllChildWorksNotifier.provider).state)?.[0]?.id),
  },
  {
    name: 'WalletAmountNotifier',
    refresh: (r) => r.read(WalletAmountNotifier.provider).refresh(),
    path: 'balance',
    shown: (r) => byAmount(r.read(WalletAmountNotifier.provider).state.amount.value),
  },
  {
    name: 'AchievementNotifier',
    refresh: (r) => r.read(AchievementNotifier.provider).refresh(),
    path: 'achievements',
    shown: (r) =>
      r.read(AchievementNotifier.provider).state.achievements.get('goldFlag') ? 'c2' : 'c1',
  },
  {
    name: 'BankBalanceNotifier',
    refresh: (r) => r.read(BankBalanceNotifier.provider).refresh(),
    path: 'bank/balance',
    shown: (r) =>
      byAmount(valueOrNull(r.read(BankBalanceNotifier.provider).state)?.balance?.bankCash.value),
  },
  {
    name: 'BankHistoryNotifier',
    refresh: (r) => r.read(BankHistoryNotifier.provider).refresh(),
    path: 'bank/histories',
    shown: (r) => byId(r.read(BankHistoryNotifier.provider).state.histories[0]?.id),
  },
  {
    name: 'BankLoanStateNotifier',
    refresh: (r) => r.read(BankLoanStateNotifier.provider).refresh(),
    path: 'bank/loan/requests/review',
    shown: (r) => byId(r.read(BankLoanStateNotifier.provider).state.currentRequest?.id),
  },
  {
    name: 'ReportNotifier',
    refresh: (r) => r.read(ReportNotifier.provider).refresh(),
    path: 'report',
    shown: (r) => byId(valueOrNull(r.read(ReportNotifier.provider).state)?.id ?? undefined),
  },
];

describe('ChildLoad', () => {
  it.each(followers)(
    '$name keeps the new child when a load for the previous child finishes last',
    async ({ path, refresh, shown }) => {
      server
        .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
        .answer('GET', '/v1/children', { body: { children: [childJson('c1'), childJson('c2')] } });
      scriptChild('c1', 100);
      scriptChild('c2', 200);
      const { registry } = await createHarness({
        stored: { CurrentChildIDKey: 'c1' },
      });
      const current = registry.read(CurrentChildNotifier.provider);
      await current.refreshCurrentChild();
      await until(() => shown(registry) === 'c1');
      await server.settle();

      // The next load for c1 waits on the backend while the child switches to c2.
      const late = server.hold('GET', `/v1/children/c1/${path}`);
      const loading = refresh(registry).catch(() => undefined);
      await late.arrived;
      await current.switchChild('c2');
      await until(() => shown(registry) === 'c2');
      // Everything for c2 is in; only the late answer for c1 is still out.
      await server.settle();
      late.release();
      await loading;
      await server.settle();
      expect(shown(registry)).toBe('c2');
    },
  );
});
