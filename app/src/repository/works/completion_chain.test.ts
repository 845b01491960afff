/*
 * Runs the state of one child against a scripted server and checks what a change of today's works
 * sets off: progress, wallet and achievement flags follow the list, while the work callbacks write
 * first and reload afterwards. A test scripts today's list, starts the app, and then compares
 * state or recorded requests around an action. The list's `animate` travels along the chain, so
 * states are told apart by it as well as by their amounts.
 */
import { describe, expect, it } from 'vitest';
import { AchievementNotifier } from '#app/repository/achievements/achievement_notifier';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { WalletAmountNotifier } from '#app/repository/wallet/wallet_amount_notifier';
import { AllChildWorksNotifier } from '#app/repository/works/all_child_works_notifier';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import {
  createOrUpdateWorkCallback,
  deleteWorkCallback,
} from '#app/repository/works/work_callbacks';
import {
  noWorkProgress,
  workProgressProvider,
  type WorkProgressState,
} from '#app/repository/works/work_progress_provider';
import { IconUrl } from '#app/models/icon_url';
import { double } from '#app/models/num';
import { valueOrNull } from '#app/state/async_value';
import { childJson, familyJson, workJson } from '#app/test_support/backend_json';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

/**
 * Makes one work per argument, in order: `todayWorks(true, false)` gives a done w0 and an open w1.
 * A second call takes over from the first and so changes what the next refresh gets.
 */
function todayWorks(...done: boolean[]) {
  server.answer('GET', '/v1/children/c1/works/today', {
    body: { works: done.map((completed, i) => workJson(`w${i}`, completed)) },
  });
}

/**
 * Starts the app with c1 as the current child and returns once the first list of today's works is
 * in. That list has to be scripted beforehand, as only the other answers are set up here.
 */
async function home() {
  server
    .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
    .answer('GET', '/v1/children', { body: { children: [childJson('c1')] } })
    .answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } })
    .answer('GET', '/v1/children/c1/balance', { body: { cash: 250 } })
    .answer('GET', '/v1/children/c1/achievements', { body: { achievements: { red_flug: true } } })
    .answer('GET', '/v1/children/c1/works', { body: { works: [workJson('w0')] } });
  const harness = await createHarness({ stored: { CurrentChildIDKey: 'c1' } });
  const { registry } = harness;
  await registry.read(CurrentChildNotifier.provider).refreshCurrentChild();
  const today = registry.read(TodayWorlListNotifier.provider);
  const wallet = registry.read(WalletAmountNotifier.provider);
  const flags = registry.read(AchievementNotifier.provider);
  const progress = registry.read(workProgressProvider);
  // Watched as the home page watches them.
  const progressSeen: WorkProgressState[] = [];
  registry.listen(
    () => progress.get(),
    (p) => progressSeen.push(p),
  );
  // The list starts in `loading`, where progress reads as zero, so returning earlier would let a
  // test assert on an empty day. Settling afterwards keeps start-up requests out of the counts
  // taken later.
  await until(() => today.state.kind === 'data');
  await server.settle();
  return { registry, today, wallet, flags, progress, progressSeen };
}

describe('workProgressProvider', () => {
  // Progress is done works over all works: one of four gives 0.25. Quarters are exact in binary
  // floating point, so `toBe` can compare them without a tolerance.
  it.each([
    { done: [true, false, false, false], progress: 0.25 },
    { done: [true, true, false, false], progress: 0.5 },
    { done: [true, true, true, true], progress: 1 },
  ])('is $progress with $done', async ({ done, progress }) => {
    todayWorks(...done);
    const app = await home();
    expect(app.progress.get().progress).toBe(progress);
  });

  it('stays the one zero object while nothing is done, so reloads ask no flags', async () => {
    todayWorks(false, false);
    const app = await home();
    // Identity matters here: a fresh `{ animate: false, progress: 0 }` would have equal content,
    // yet count as a change and ask for the flags again.
    expect(app.progress.get()).toBe(noWorkProgress);
    const flagRequests = server.requestsTo('GET', '/v1/children/c1/achievements').length;
    await app.today.refresh({ animate: true });
    await server.settle();
    expect(app.progress.get()).toBe(noWorkProgress);
    expect(app.progressSeen).toEqual([]);
    expect(server.requestsTo('GET', '/v1/children/c1/achievements')).toHaveLength(flagRequests);
  });
});

describe('the completion chain', () => {
  it('carries animate from the refresh of today works to the wallet, the progress and the flags', async () => {
    todayWorks(true, false);
    const app = await home();
    expect(app.wallet.state.animate).toBe(false);
    expect(app.flags.state.animate).toBe(false);

    await app.today.refresh({ animate: true });
    // The refresh waits for its own list alone; the wallet and the flags reload in answer to the
    // new list, so both have to be waited for.
    await until(() => app.wallet.state.animate && app.flags.state.animate);
    // The balance was 250 before as well, so the animation comes from the list and not from a rise
    // in the amount.
    expect(app.wallet.state.amount).toEqual({ kind: 'int', value: 250 });
    expect(app.progressSeen.at(-1)).toEqual({ animate: true, progress: 0.5 });
    // The backend's key `red_flug` is read as `redFlag`.
    expect(app.flags.state.achievements.get('redFlag')).toBe(true);

    // A refresh for another reason (a return to the foreground, a bank action) does not animate.
    await app.wallet.refresh();
    expect(app.wallet.state.animate).toBe(false);
  });

  it('counts up money that came in by itself (pocket money, a bonus) at the next refresh', async () => {
    todayWorks(false);
    const app = await home();
    expect(app.wallet.state).toMatchObject({ animate: false, amount: { value: 250 } });
    server.answer('GET', '/v1/children/c1/balance', { body: { cash: 750 } });
    await app.wallet.refresh();
    // From 250 to 750 is a rise, so the wallet animates without being asked to; the fall from 750
    // to 500 below does not.
    expect(app.wallet.state).toMatchObject({ animate: true, amount: { value: 750 } });
    server.answer('GET', '/v1/children/c1/balance', { body: { cash: 500 } });
    await app.wallet.refresh();
    expect(app.wallet.state).toMatchObject({ animate: false, amount: { value: 500 } });
  });

  it('keeps the wallet and flags when their reload fails', async () => {
    todayWorks(true);
    const app = await home();
    const [wallet, flags] = [app.wallet.state, app.flags.state];
    server.answer('GET', '/v1/children/c1/balance', { status: 500 });
    server.answer('GET', '/v1/children/c1/achievements', { status: 500 });
    await expect(app.wallet.refresh()).rejects.toThrow('API Error');
    await expect(app.flags.refresh()).rejects.toThrow('API Error');
    expect([app.wallet.state, app.flags.state]).toEqual([wallet, flags]);
  });
});

describe('work callbacks', () => {
  const icon = new IconUrl({ normal: 'n.png', shadow: 's.png' });

  it('saves a new work, then reloads both lists before completing', async () => {
    todayWorks(false);
    const app = await home();
    server.answer('POST', '/v1/children/c1/works', { body: { work: workJson('w9') } });
    const allWorks = app.registry.read(AllChildWorksNotifier.provider);
    server.answer('GET', '/v1/children/c1/works', {
      body: { works: [workJson('w0'), workJson('w9')] },
    });
    todayWorks(false, false);

    await app.registry.read(createOrUpdateWorkCallback.of(null)).get()('Dishes', icon, double(50));
    // Compared as text, since parsed JSON could not tell the `50.0` of a double from a plain `50`.
    expect(server.requestsTo('POST', '/v1/children/c1/works')[0]?.body).toBe(
      '{"title":"Dishes","icon_url":{"normal":"n.png","shadow":"s.png"},"reward":50.0}',
    );
    // There is no wait here: the callback resolves only after both refreshes, so the lists must
    // already be new.
    expect(valueOrNull(allWorks.state)?.map((w) => w.id)).toEqual(['w0', 'w9']);
    expect(valueOrNull(app.today.state)?.works).toHaveLength(2);
  });

  it('reloads nothing after a failed delete, and cannot be read without a current child', async () => {
    todayWorks(false);
    const app = await home();
    const work = valueOrNull(app.today.state)?.works[0];
    if (!work) throw new Error('no work');
    server.answer('DELETE', '/v1/children/c1/works/w0', { status: 500 });
    const deleteWork = app.registry.read(deleteWorkCallback.of(work)).get();
    await server.settle();
    const before = server.requests.length;
    await expect(deleteWork()).rejects.toThrow('API Error');
    // The failed request ends `write` before its two refreshes, so no GET follows the DELETE.
    expect(server.requests.slice(before).map((r) => r.method)).toEqual(['DELETE']);

    const harness = await createHarness({ user: null });
    // Without a child the error comes from `get()`, where the computed looks up the child id, so
    // no callback is ever handed out.
    expect(() => harness.registry.read(deleteWorkCallback.of(work)).get()).toThrow('current child');
  });
});
