/*
 * Checks that holders following the current child never end up showing or recording another
 * child's data, whatever order the answers come in. Every scripted answer carries a label, and
 * each entry in `followers` reads that label back from its holder's state, so one test body can
 * run for all of them. `twoChildren` brings every holder to c1's data first; the tests then hold a
 * request, switch the child and release the answer late, changed or failed. The last tests look at
 * what the bank holders keep besides their state.
 */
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
import type { ScriptedAnswer } from '#app/test_support/scripted_server';
import {
  bankHistoryJson,
  childJson,
  familyJson,
  loanRequestJson,
  workJson,
} from '#app/test_support/backend_json';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

/** The answers of every child endpoint, each naming whose data it is: c1, c2, or c1's older data. */
type Label = 'c1' | 'c2' | 'c1old';
/**
 * The amounts must differ from each other, because `byAmount` turns them back into labels: 150 can
 * only mean c1old.
 */
const amountOf: Record<Label, number> = { c1: 100, c2: 200, c1old: 150 };

/**
 * The keys are paths below one child and match the `path` of each follower, so a test can script
 * them all or pick out one. The label sits in an id such as `c2-today`, in an amount, or in the
 * one flag that is true.
 */
function childAnswers(label: Label): Record<string, ScriptedAnswer> {
  const amount = amountOf[label];
  return {
    'works/today': { body: { works: [workJson(`${label}-today`)] } },
    works: { body: { works: [workJson(`${label}-all`)] } },
    balance: { body: { cash: amount } },
    achievements: {
      body: {
        achievements: {
          red_flug: label === 'c1',
          gold_flug: label === 'c2',
          silver_flug: label === 'c1old',
        },
      },
    },
    'bank/balance': { body: { bank_cash: amount, bank_loan: amount, bank_fortune: amount } },
    'bank/histories': {
      body: { histories: [bankHistoryJson(`${label}-h`)], next_cursor: `${label}-next` },
    },
    'bank/loan/requests/review': { body: { loan_request: loanRequestJson(`${label}-loan`) } },
    report: {
      body: {
        report: {
          id: `${label}-report`,
          total_cash: amount,
          cashes: [],
          works: [],
          achievements: [],
        },
      },
    },
  };
}

function scriptChild(id: 'c1' | 'c2', label: Label = id): void {
  const child = `/v1/children/${id}`;
  server.answer('GET', child, { body: { child: childJson(id) } });
  for (const [path, answer] of Object.entries(childAnswers(label))) {
    server.answer('GET', `${child}/${path}`, answer);
  }
}

const byAmount = (amount: number | undefined) =>
  (Object.keys(amountOf) as Label[]).find((label) => amountOf[label] === amount);
/**
 * The label is what stands before the first dash, `c1old-today` giving `c1old`, so a label must
 * not contain a dash itself.
 */
const byId = (id: string | undefined) => id?.split('-')[0];
/**
 * The answers spell these keys `red_flug`, `gold_flug` and `silver_flug`; here they are read under
 * the names the state uses.
 */
const byFlag = (flags: ReadonlyMap<string, boolean>) =>
  flags.get('redFlag')
    ? 'c1'
    : flags.get('goldFlag')
      ? 'c2'
      : flags.get('silverFlag')
        ? 'c1old'
        : undefined;

/** Each holder that follows the current child, the request it loads with, and whose data it shows. */
const followers: {
  readonly name: string;
  readonly refresh: (registry: StateRegistry) => Promise<void>;
  readonly path: string;
  /**
   * Gives undefined when the state matches no label, as before the first load. Calling it also
   * makes the holder if nobody has read it yet.
   */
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
    shown: (r) => byFlag(r.read(AchievementNotifier.provider).state.achievements),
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

/** A family of two children, c1 current, with every follower loaded for c1. */
async function twoChildren() {
  server
    .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
    .answer('GET', '/v1/children', { body: { children: [childJson('c1'), childJson('c2')] } });
  scriptChild('c1');
  scriptChild('c2');
  const harness = await createHarness({ stored: { CurrentChildIDKey: 'c1' } });
  const current = harness.registry.read(CurrentChildNotifier.provider);
  await current.refreshCurrentChild();
  // Makes every holder at once. `every` below stops at the first one not loaded yet, so without
  // this loop the later holders would only be made after the earlier ones had finished.
  for (const follower of followers) follower.shown(harness.registry);
  await until(() => followers.every((f) => f.shown(harness.registry) === 'c1'));
  // The right data being shown does not prove that no request is out, and a leftover one could be
  // taken for the request a test is about to hold.
  await server.settle();
  return { ...harness, current };
}

describe('holders that follow the current child', () => {
  it.each(followers)(
    '$name keeps the new child when a load for the previous child finishes last',
    async ({ path, refresh, shown }) => {
      const { registry, current } = await twoChildren();
      // The next load for c1 waits on the backend while the child switches to c2.
      const late = server.hold('GET', `/v1/children/c1/${path}`);
      // The handler is attached at once, since the load may fail while the test is still waiting
      // for something else.
      const loading = refresh(registry).catch(() => undefined);
      await late.arrived;
      await current.switchChild('c2');
      await until(() => shown(registry) === 'c2');
      // Everything for c2 is in; only the late answer for c1 is still out.
      await server.settle();
      // This answer carries the label c1, so publishing it would turn `shown` back to c1 and fail
      // the check below.
      late.release();
      await loading;
      await server.settle();
      expect(shown(registry)).toBe('c2');
    },
  );

  it.each(followers)(
    '$name shares the load still out when the child switches away and back (c1, c2, c1)',
    async ({ path, refresh, shown }) => {
      const { registry, current } = await twoChildren();
      const asked = () => server.requestsTo('GET', `/v1/children/c1/${path}`).length;
      const late = server.hold('GET', `/v1/children/c1/${path}`);
      const loading = refresh(registry).catch(() => undefined);
      await late.arrived;
      // Counted after the held request has arrived, so that one is included and any further
      // request would raise the number.
      const before = asked();
      await current.switchChild('c2');
      await current.switchChild('c1');
      await server.settle();
      // If the first load began at count 0, the two switches bring the count to 2 and its result
      // is dropped. The load begun on the return to c1 waits for the same request, and it is the
      // one that publishes c1old.
      late.release(childAnswers('c1old')[path]);
      await loading;
      await until(() => shown(registry) === 'c1old');
      expect(asked()).toBe(before);
    },
  );

  it.each(followers)(
    "$name never shows the previous child's data while the new child's answer is out or failed",
    async ({ path, shown }) => {
      const { registry, current } = await twoChildren();
      const slow = server.hold('GET', `/v1/children/c2/${path}`);
      // Covers a request sent after the held one, so that no load of this path can bring data for
      // c2.
      server.answer('GET', `/v1/children/c2/${path}`, { status: 500 });
      await current.switchChild('c2');
      await slow.arrived;
      // Checked twice, since two things could go wrong: the switch might not clear c1's data, or
      // the failure might bring it back. What a holder shows instead differs, so only c1 is ruled
      // out.
      expect(shown(registry)).not.toBe('c1');
      slow.release({ status: 500 });
      await server.settle();
      expect(shown(registry)).not.toBe('c1');
    },
  );
});

describe('bank holders', () => {
  it('record nothing for a dropped result: no loan amount kept, no cached request', async () => {
    const { registry, current, stored } = await twoChildren();
    const balance = registry.read(BankBalanceNotifier.provider);
    const loan = registry.read(BankLoanStateNotifier.provider);
    expect(stored('lastLoanAmount-c1')).toBe('100');
    // The parents approve a larger loan; the loads that see it are dropped by a switch.
    const lateBalance = server.hold('GET', '/v1/children/c1/bank/balance');
    const lateLoan = server.hold('GET', '/v1/children/c1/bank/loan/requests/review');
    const loads = Promise.all([balance.refresh(), loan.refresh()]).catch(() => undefined);
    // Both requests must be out before the switch; a load begun after it would belong to c2.
    await Promise.all([lateBalance.arrived, lateLoan.arrived]);
    await current.switchChild('c2');
    lateBalance.release({ body: { bank_cash: 100, bank_loan: 600, bank_fortune: 100 } });
    lateLoan.release({ body: { loan_request: loanRequestJson('c1-late') } });
    await loads;
    // Storing the dropped 600 would make the next load for c1 compare 600 with 600, and the
    // approval would go unnoticed.
    expect(stored('lastLoanAmount-c1')).toBe('100');

    // Back on c1, the screen still sees the change from what it showed before.
    server.answer('GET', '/v1/children/c1/bank/balance', {
      body: { bank_cash: 100, bank_loan: 600, bank_fortune: 100 },
    });
    await current.switchChild('c1');
    // The switch put the balance back to its initial state, so a 600 here can only come from the
    // new load.
    await until(() => valueOrNull(balance.state)?.balance?.bankLoan.value === 600);
    expect(valueOrNull(balance.state)?.lastLoanAmount?.value).toBe(100);
    // The loan request loads separately from the balance and needs a wait of its own.
    await until(() => loan.state.currentRequest?.id === 'c1-loan');
    // This is the request cached at start-up. Had the dropped load been cached, `c1-late` would
    // stand here.
    expect(loan.state.previousRequest?.id).toBe('c1-loan');
    await server.settle();
  });

  it("sends for more history only a cursor from the current child's own pages", async () => {
    const { registry, current } = await twoChildren();
    const history = registry.read(BankHistoryNotifier.provider);
    // Makes sure that c1's cursor really is there to be carried over; otherwise the check at the
    // end would prove nothing.
    expect(history.state.hasMore).toBe(true);
    const slow = server.hold('GET', '/v1/children/c2/bank/histories');
    await current.switchChild('c2');
    // Asked for while the first page is out, it waits for that page's answer.
    const more = history.loadMore().catch(() => undefined);
    slow.release();
    await more;
    await server.settle();
    const cursors = server
      .requestsTo('GET', '/v1/children/c2/bank/histories')
      .map((request) => request.query.get('cursor'));
    // A request without a cursor gives null here, and c2's own `c2-next` is allowed as well. Only
    // the cursor from c1's page is ruled out.
    expect(cursors).not.toContain('c1-next');
  });
});
