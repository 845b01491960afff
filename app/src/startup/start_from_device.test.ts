/*
 * Exercises starts whose backend requests all fail, running the app's own startup services against
 * a faked server. Most tests first make a start with the backend up and take the device's stored
 * entries as plain strings, then make every backend path fail and start a second harness from
 * those strings. What the second start shows can therefore only come from the stored copies, until
 * one test brings the backend back. The last group removes what a restore depends on and expects
 * the original failure to come through.
 */
import { describe, expect, it } from 'vitest';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { WalletAmountNotifier } from '#app/repository/wallet/wallet_amount_notifier';
import { valueOrNull } from '#app/state/async_value';
import { appStartupServices } from '#app/startup/app_startup_services';
import { keepDeviceCopies } from '#app/startup/start_from_device';
import { childJson, familyJson } from '#app/test_support/backend_json';
import { type HarnessOptions, setUpHolderTests, until } from '#app/test_support/holder_harness';
import { PortableSharedPref } from '#app/platform/shared_pref/portable_shared_pref';

const { server, createHarness } = setUpHolderTests();
/**
 * Shared by all tests: the two refreshes used here work on the registry passed to them, so each
 * harness brings its own state.
 */
const services = appStartupServices();

/**
 * Must list every path that backendUp answers, since backendDown fails exactly these.
 */
const backendPaths = [
  ['POST', '/v1/me/sign_in'],
  ['GET', '/v1/children'],
  ['GET', '/v1/children/c2'],
  ['GET', '/v1/children/c2/balance'],
] as const;

function backendUp(cash = 120): void {
  server
    .answer('POST', '/v1/me/sign_in', { body: { family: familyJson('f1', 'USD'), is_new: false } })
    .answer('GET', '/v1/children', {
      body: { children: [childJson('c1'), childJson('c2', 'Mei', 'pink')] },
    })
    .answer('GET', '/v1/children/c2', { body: { child: childJson('c2', 'Mei', 'pink') } })
    .answer('GET', '/v1/children/c2/balance', { body: { cash } });
}

function backendDown(): void {
  for (const [method, path] of backendPaths) server.answer(method, path, { status: 500 });
}

/** Start-up's two refreshes, as `main` runs them on a registry. */
async function start(options: HarnessOptions) {
  const harness = await createHarness(options);
  const { registry } = harness;
  // The family comes first because the children's copy is looked up by the family's id: with no
  // family state, childFromDevice skips the list.
  await services.refreshFamily(registry);
  await services.refreshCurrentChild(registry);
  const wallet = registry.read(WalletAmountNotifier.provider);
  return {
    ...harness,
    family: registry.read(CurrentFamilyNotifier.provider),
    children: registry.read(CurrentChildrenNotifier.provider),
    current: registry.read(CurrentChildNotifier.provider),
    wallet,
  };
}

/** Everything the device keeps after one start with the backend up, for the next start. */
async function keptByAnOnlineStart(): Promise<Record<string, string>> {
  backendUp();
  // Both entries matter later: the finished date lets a start use the copies at all, and the id
  // makes c2 the current child although c1 comes first in the list.
  const app = await start({
    stored: { CurrentChildIDKey: 'c2', onboarding_finished_date: '1700000000000' },
  });
  await until(() => app.wallet.state.amount.value === 120);
  // As start-up does once the first screen is up.
  keepDeviceCopies(app.registry);
  // The key suffixes are the ids in play: user u1, family f1, child c2. Waiting for all four keeps
  // the snapshot from being taken half written.
  const copies = ['family_copy_u1', 'children_copy_f1', 'child_copy_c2', 'wallet_amount_c2'];
  await until(() => copies.every((key) => app.stored(key) !== null));
  await server.settle();
  // Stored keys carry the group prefix, while the harness takes bare names such as
  // CurrentChildIDKey, so the prefix is cut off before the entries are handed on.
  const prefix = `${PortableSharedPref.group}.`;
  return Object.fromEntries(
    Object.entries(localStorage)
      .filter(([key]) => key.startsWith(prefix))
      .map(([key, value]) => [key.slice(prefix.length), String(value)]),
  );
}

describe('a start while the backend cannot be reached', () => {
  it('goes on with the family, children, child and wallet the device kept, and writes nothing', async () => {
    const kept = await keptByAnOnlineStart();
    server.reset();
    backendDown();
    const app = await start({ stored: kept });

    expect(app.family.state?.currency).toBe('usd');
    expect(app.children.children.map((child) => child.name)).toEqual(['child c1', 'Mei']);
    expect(valueOrNull(app.current.state)).toMatchObject({ id: 'c2', themeType: 'cranberry' });
    await until(() => app.wallet.state.amount.value === 120);
    // A restored amount appears without animation; the next test sees the flag turn true when the
    // backend's 150 replaces the kept 120.
    expect(app.wallet.state.animate).toBe(false);
    await server.settle();
    // Checked only after the failed requests have settled, so that a late failure clearing the
    // saved id would be noticed.
    expect(app.stored('CurrentChildIDKey')).toBe('c2');
  });

  it('signs in again until the backend answers, then shows what it gives', async () => {
    const kept = await keptByAnOnlineStart();
    server.reset();
    backendDown();
    const app = await start({ stored: kept });
    await until(() => app.wallet.state.amount.value === 120);

    // The start's own requests are all answered (failed) before the backend comes back.
    await server.settle();
    // The retry timer was set while the family was restored: the first attempt comes after 1000 ms
    // and, if that failed, another 2000 ms later, so both fit in the 5000 ms allowed below.
    server.reset();
    backendUp(150);
    // Needed only here, where a sign-in succeeds after a start from the device and the refresh
    // made on a return to the foreground follows.
    server.answer('GET', '/v1/children/c2/works/today', { body: { works: [] } });
    // The first new attempt comes a second after the start.
    await until(() => app.wallet.state.amount.value === 150, 5000);
    expect(app.wallet.state.animate).toBe(true);
    expect(server.requestsTo('POST', '/v1/me/sign_in').length).toBeGreaterThan(0);
  });

  // An empty list is still a valid copy and is restored as such; the child is then read from her
  // own copy by the saved id, so her absence from the list does not count as a deletion.
  it('keeps the saved child when the kept list is older than her, and says nothing is gone', async () => {
    const kept = await keptByAnOnlineStart();
    server.reset();
    backendDown();
    // The list was kept before the child was made (onboarding makes her after the family).
    const app = await start({ stored: { ...kept, children_copy_f1: '[]' } });
    expect(valueOrNull(app.current.state)?.id).toBe('c2');
    await server.settle();
    expect(app.stored('CurrentChildIDKey')).toBe('c2');
  });

  it.each([
    { why: 'a fresh device', store: () => ({}) },
    {
      why: 'onboarding not finished here',
      // The copies themselves stay; without the date, the restore is refused before any of them is
      // read.
      store: (kept: Record<string, string>) => {
        const { onboarding_finished_date: _, ...rest } = kept;
        return rest;
      },
    },
    {
      why: 'a copy of another user only',
      // The same family text moves from u1's key to u2's, so the lookup for the signed-in u1 finds
      // nothing.
      store: (kept: Record<string, string>) => {
        const { family_copy_u1: family = '', ...rest } = kept;
        return { ...rest, family_copy_u2: family };
      },
    },
  ])('fails as before with $why', async ({ store }) => {
    const kept = await keptByAnOnlineStart();
    server.reset();
    backendDown();
    // The saved child id is present in every case, which shows that it is not enough to start
    // from.
    const harness = await createHarness({ stored: { CurrentChildIDKey: 'c2', ...store(kept) } });
    // The restore answers false, so refreshFamily raises the backend's own error again instead of
    // a new one.
    await expect(services.refreshFamily(harness.registry)).rejects.toThrow('API Error');
    expect(harness.registry.read(CurrentFamilyNotifier.provider).state).toBeNull();
  });
});
