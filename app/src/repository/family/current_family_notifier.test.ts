/*
 * Drives the notifiers through the harness's fake backend and auth, checking both the resulting
 * state and the requests that were sent. Most tests start from signedInFamily, which returns once
 * the sign-in traffic has ended, so a request count taken afterwards covers just the step under
 * test. User changes reach the notifiers through listeners, with no promise to await; the tests
 * therefore poll with until for the expected state, and settle the server where late requests
 * could matter.
 */
import { describe, expect, it } from 'vitest';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { childJson, familyJson } from '#app/test_support/backend_json';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

async function signedInFamily() {
  server.answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: true } });
  const harness = await createHarness();
  const family = harness.registry.read(CurrentFamilyNotifier.provider);
  await family.refresh();
  // The user stream's first event starts a sign-in of its own; let it land first.
  await server.settle();
  return { ...harness, family };
}

describe('CurrentFamilyNotifier', () => {
  it('tells the backend once, without a currency, when the anonymous user connects an e-mail address', async () => {
    const { auth, family } = await signedInFamily();
    server.answer('PUT', '/v1/me', { body: { family: familyJson('f1', 'USD') } });
    const before = server.requests.length;

    await auth.linkWithEmailAndPassword('parent@example.test');
    // The USD in the prepared answer signals that the PUT was answered and published. Settling
    // afterwards gives a second, unwanted request time to show up before the log is compared.
    await until(() => family.state?.currency === 'usd');
    await server.settle();

    const sent = server.requests.slice(before);
    expect(sent.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'PUT /v1/me {"is_anonymous":false}',
    ]);
  });

  it('registers a newly signed-in user by signing in only, not by an update first', async () => {
    server.answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: true } });
    // Starting without a user makes the sign-in a change of uid from null. The anonymity listener
    // returns early on such a change, so the PUT it would otherwise send is absent from the log.
    const { auth, registry } = await createHarness({ user: null });
    const family = registry.read(CurrentFamilyNotifier.provider);
    await server.settle();
    await auth.signInAnonymously();
    await until(() => family.state !== null);
    await server.settle();
    // The whole log is compared, without a baseline, which also shows that starting with nobody
    // signed in sent nothing.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1/me/sign_in']);
  });

  it('sends the currency first and the anonymous flag second, and publishes the answer', async () => {
    const { family } = await signedInFamily();
    server.answer('PUT', '/v1/me', { body: { family: familyJson('f1', 'USD') } });
    await family.updateCurrency('usd');
    // Comparing the raw string rather than a parsed object is what pins the order of the two keys.
    expect(server.requestsTo('PUT', '/v1/me').at(-1)?.body).toBe(
      '{"currency":"USD","is_anonymous":true}',
    );
    expect(family.state?.currency).toBe('usd');
  });

  it('keeps the family when an operation fails, and lets the error through', async () => {
    const { family } = await signedInFamily();
    const before = family.state;
    server.answer('PUT', '/v1/me', { status: 500 });
    await expect(family.updateCurrency('eur')).rejects.toThrow('API Error');
    server.answer('POST', '/v1/me/sign_in', { status: 403 });
    await expect(family.refresh()).rejects.toThrow('API Error');
    // toBe compares identity: a rejected call throws before publish runs, so the very same family
    // object must still be there.
    expect(family.state).toBe(before);
  });

  it('goes back to no family, without a request, once nobody is signed in', async () => {
    const { auth, family } = await signedInFamily();
    const before = server.requests.length;
    // With no user, refresh publishes null and returns before the API call, hence the unchanged
    // count.
    auth.setUser(null);
    await until(() => family.state === null);
    expect(server.requests.length).toBe(before);
  });
});

describe('a change of the signed-in user', () => {
  it("drops the old user's family and children that answer after another user signed in", async () => {
    const { auth, family, registry } = await signedInFamily();
    const children = registry.read(CurrentChildrenNotifier.provider);
    server.answer('GET', '/v1/children', { body: { children: [childJson('c1')] } });
    await children.refresh();
    const lateFamily = server.hold('POST', '/v1/me/sign_in');
    const lateChildren = server.hold('GET', '/v1/children');
    const loads = Promise.all([family.refresh(), children.refresh()]);
    // Both loads have captured the first user's uid by now. Waiting for their requests to arrive
    // ties them to the held answers before those for the second user are set up.
    await Promise.all([lateFamily.arrived, lateChildren.arrived]);

    // Another family logs in on this phone; its own sign-in and list answer first.
    server
      .answer('POST', '/v1/me/sign_in', { body: { family: familyJson('f2'), is_new: false } })
      .answer('GET', '/v1/children', { body: { children: [childJson('other')] } });
    auth.setUser({ uid: 'u2', email: 'other@example.test', isAnonymous: false });
    await until(() => family.state?.id === 'f2' && children.children[0]?.id === 'other');
    await server.settle();
    lateFamily.release({ body: { family: familyJson('f1'), is_new: false } });
    lateChildren.release({ body: { children: [childJson('c1')] } });
    // An outdated answer is dropped silently, not raised, so both loads resolve; the uid check in
    // each notifier leaves f2 and its child in place.
    await loads;
    expect(family.state?.id).toBe('f2');
    expect(children.children.map((c) => c.id)).toEqual(['other']);
    await server.settle();
  });
});

describe('familyCurrencyProvider', () => {
  it('follows the currency only, not every new family record', async () => {
    const { registry, family } = await signedInFamily();
    const currencies: string[] = [];
    registry.listen(
      () => registry.read(familyCurrencyProvider).get(),
      (currency) => currencies.push(currency),
    );
    server.answer('PUT', '/v1/me', { body: { family: familyJson('f1', 'JPY') } });
    await family.updateCurrency('jpy');
    // A currency the app does not know reads as yen, so it is no change either.
    server.answer('PUT', '/v1/me', { body: { family: familyJson('f1', 'CHF') } });
    await family.updateCurrency('jpy');
    server.answer('PUT', '/v1/me', { body: { family: familyJson('f1', 'GBP') } });
    await family.updateCurrency('gbp');
    // Three family records were published, JPY, CHF and GBP, read as jpy, jpy and gbp. The
    // computed value changes just once, so the listener runs once.
    expect(currencies).toEqual(['gbp']);
  });
});
