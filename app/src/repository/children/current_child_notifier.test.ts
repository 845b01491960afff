/*
 * Checks how the current child is chosen at start-up, switched and created, and that the published
 * state, the id other holders load by and the id saved on the device agree afterwards. Most tests
 * use `startUp`, which signs the family in, chooses the child and waits for the backend to fall
 * quiet; those that must step in between run the same calls by hand. A saved child gives way only
 * on the backend's word, a 404 or a list without it, while other failures reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { valueOrNull } from '#app/state/async_value';
import { childJson, familyJson } from '#app/test_support/backend_json';
import { type HarnessOptions, setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The order of the ids matters, since the first is chosen when no saved child can be used. Each
 * child gets a route of its own too, because a saved child is fetched by id and not only looked up
 * in the list.
 */
function scriptFamily(children: readonly string[]): void {
  server
    .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
    .answer('GET', '/v1/children', { body: { children: children.map((id) => childJson(id)) } });
  for (const id of children) {
    server.answer('GET', `/v1/children/${id}`, { body: { child: childJson(id) } });
  }
}

/** Start-up as `main` runs it: sign the family in, then choose the current child. */
async function startUp(options: HarnessOptions = {}) {
  const harness = await createHarness(options);
  const { registry } = harness;
  await registry.read(CurrentFamilyNotifier.provider).refresh();
  const current = registry.read(CurrentChildNotifier.provider);
  await current.refreshCurrentChild();
  await server.settle();
  return {
    ...harness,
    current,
    // The two ids can differ: `currentId` falls back to the saved id while no child is published,
    // whereas `childId` is null then.
    currentId: () => registry.read(currentChildIdProvider).get(),
    childId: () => valueOrNull(current.state)?.id ?? null,
  };
}

describe('CurrentChildNotifier at start-up', () => {
  it('with no Firebase user has no family, no children and no child, and asks the backend nothing', async () => {
    const app = await startUp({ user: null, stored: { CurrentChildIDKey: 'gone' } });
    expect(app.registry.read(CurrentFamilyNotifier.provider).state).toBeNull();
    expect(app.registry.read(familyCurrencyProvider).get()).toBe('jpy');
    expect(valueOrNull(app.registry.read(CurrentChildrenNotifier.provider).state)).toEqual([]);
    // Data holding null means it is known that there is no child, which is not the same as still
    // loading.
    expect(app.current.state).toEqual({ kind: 'data', value: null });
    // The saved id of a child the backend answers 404 for is removed, not kept.
    expect(app.stored('CurrentChildIDKey')).toBeNull();
    // The look-up of the saved child is the one request allowed here; a sign-in or a request for
    // the list would show up in this array.
    expect(server.requests.filter((r) => r.path !== '/v1/children/gone')).toEqual([]);
  });

  it.each([
    { saved: undefined, expected: 'c1', why: 'no saved child: the first of the list' },
    { saved: 'c2', expected: 'c2', why: 'a saved child that is not first stays current' },
    { saved: 'deleted', expected: 'c1', why: 'a saved child the backend no longer knows' },
    {
      saved: 'elsewhere',
      expected: 'elsewhere',
      why: 'the fetched saved child wins over the list',
    },
  ])('chooses $expected when $why', async ({ saved, expected }) => {
    scriptFamily(['c1', 'c2']);
    // This child is not in the list and can only be found by its own id, unlike `deleted`, whose
    // 404 sends the choice back to c1.
    server.answer('GET', '/v1/children/elsewhere', { body: { child: childJson('elsewhere') } });
    server.answer('GET', '/v1/children/deleted', { status: 404 });
    const app = await startUp({ stored: saved ? { CurrentChildIDKey: saved } : {} });
    expect(app.childId()).toBe(expected);
    expect(app.currentId()).toBe(expected);
    // For `deleted` this also shows that the stale id was overwritten with c1, so the next
    // start-up will not ask for it again.
    expect(app.stored('CurrentChildIDKey')).toBe(expected);
  });

  it('marks onboarding finished for a family that logs in from elsewhere, and not for a new one', async () => {
    scriptFamily([]);
    const existing = await startUp({
      user: { uid: 'u1', email: 'p@example.test', isAnonymous: false },
    });
    expect(existing.stored('onboarding_finished_date')).toMatch(/^\d+$/);

    server.answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: true } });
    // A second harness has storage of its own, so the date written for `existing` is not found
    // here.
    const fresh = await startUp();
    expect(fresh.stored('onboarding_finished_date')).toBeNull();
    expect(fresh.registry.read(CurrentFamilyNotifier.provider).state?.id).toBe('f1');
  });

  it('keeps the list and the child it had when the backend cannot be reached', async () => {
    scriptFamily(['c1', 'c2']);
    const app = await startUp({ stored: { CurrentChildIDKey: 'c2' } });
    const children = app.registry.read(CurrentChildrenNotifier.provider);
    const listBefore = children.state;
    const childBefore = app.current.state;
    server.answer('GET', '/v1/children', { status: 500 });
    await expect(children.refresh()).rejects.toThrow('API Error');
    // The same object, not an equal one: a failed refresh must not even publish a copy.
    expect(children.state).toBe(listBefore);

    // A failure says nothing about the saved child: it stays, and the caller hears of it.
    server.answer('GET', '/v1/children/c2', { status: 500 });
    // The list still answers 500 from above, so neither source can name a child now.
    await expect(app.current.refreshCurrentChild()).rejects.toThrow('API Error');
    expect(app.current.state).toBe(childBefore);
    expect(app.stored('CurrentChildIDKey')).toBe('c2');
  });

  // Only the backend saying the saved child is gone may replace it; at start-up a failure
  // keeps the saved id and fails, so that start-up shows its error screen, not onboarding.
  it.each([
    {
      why: 'the list and the saved child both fail',
      routes: { list: 500, saved: 500 },
      saved: 'c2',
      chosen: null,
    },
    { why: 'only the saved child fails', routes: { saved: 503 }, saved: 'c2', chosen: null },
    {
      why: 'the saved child is gone but the list fails',
      routes: { list: 500, saved: 404 },
      saved: 'c2',
      chosen: null,
    },
    {
      why: 'there is no saved child and the list fails',
      routes: { list: 500 },
      saved: undefined,
      chosen: null,
    },
    {
      why: 'the saved child fails and the list lacks it',
      routes: { saved: 500 },
      saved: 'gone',
      chosen: 'c1',
    },
    { why: 'only the list fails', routes: { list: 500 }, saved: 'c2', chosen: 'c2' },
  ])('at start-up when $why, chooses $chosen', async ({ routes, saved, chosen }) => {
    scriptFamily(['c1', 'c2']);
    // The row without a saved child sets no `routes.saved`, so the path ending in `none` is never
    // scripted.
    const savedPath = `/v1/children/${saved ?? 'none'}`;
    if (routes.list) server.answer('GET', '/v1/children', { status: routes.list });
    // These replace the good answers from `scriptFamily`; a route the row does not name keeps
    // working. With `gone` answering 500, the list of c1 and c2 still arrives without it, and c1
    // is chosen.
    if (routes.saved) server.answer('GET', savedPath, { status: routes.saved });
    // A device that finished onboarding: the family's sign-in asks for nothing more.
    const stored = { onboarding_finished_date: '1700000000000' };
    const harness = await createHarness({
      stored: saved ? { ...stored, CurrentChildIDKey: saved } : stored,
    });
    // Sign-in works in every row, so the error expected below can only come from choosing the
    // child.
    await harness.registry.read(CurrentFamilyNotifier.provider).refresh();
    const current = harness.registry.read(CurrentChildNotifier.provider);
    const refreshed = current.refreshCurrentChild();
    if (chosen === null) {
      await expect(refreshed).rejects.toThrow('API Error');
      expect(current.state.kind).toBe('loading');
      // The saved id stays even after a 404 when the list fails as well, because there is no other
      // child to put in its place.
      expect(harness.stored('CurrentChildIDKey')).toBe(saved ?? null);
    } else {
      await refreshed;
      expect(valueOrNull(current.state)?.id).toBe(chosen);
      expect(harness.stored('CurrentChildIDKey')).toBe(chosen);
    }
    await server.settle();
  });

  it('asks the list and the saved child side by side, the list first, each once', async () => {
    scriptFamily(['c1', 'c2']);
    const harness = await createHarness({ stored: { CurrentChildIDKey: 'c2' } });
    await harness.registry.read(CurrentFamilyNotifier.provider).refresh();
    const client = harness.registry.read(legacyApiClientProvider);
    // A spy still calls the real method, so the requests go out as usual. It is needed for the
    // order of the calls, which arrival at the server would not prove for two requests sent side
    // by side.
    const askList = vi.spyOn(client, 'getChildren');
    const askChild = vi.spyOn(client, 'getChild');
    const list = server.hold('GET', '/v1/children');
    const current = harness.registry.read(CurrentChildNotifier.provider);
    const refreshed = current.refreshCurrentChild();
    await list.arrived;
    // The saved child is in while the list is still on its way; the list still comes first.
    await until(() => server.requestsTo('GET', '/v1/children/c2').length === 1);
    // The wait above only proves that the request for c2 came in. This pause gives its answer time
    // to be handled, so that a child published too early would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(current.state.kind).toBe('loading');
    list.release();
    await refreshed;
    await server.settle();
    expect(valueOrNull(current.state)?.id).toBe('c2');
    const [listAsked] = askList.mock.invocationCallOrder;
    // Call order is counted across all spies, so the two numbers can be compared. It starts at 1;
    // had `getChild` not been called, the 0 would make this fail.
    expect(listAsked).toBeLessThan(askChild.mock.invocationCallOrder[0] ?? 0);
    expect(server.requestsTo('GET', '/v1/children')).toHaveLength(1);
    expect(server.requestsTo('GET', '/v1/children/c2')).toHaveLength(1);
  });

  it('shows the chosen child and fails when the device cannot keep it', async () => {
    scriptFamily(['c1']);
    const harness = await createHarness();
    await harness.registry.read(CurrentFamilyNotifier.provider).refresh();
    vi.spyOn(harness.pref, 'saveCurrentChildId').mockRejectedValue(new Error('disk full'));
    const current = harness.registry.read(CurrentChildNotifier.provider);
    await expect(current.refreshCurrentChild()).rejects.toThrow('disk full');
    // The child is published although saving failed. `switchChild` treats the same failure the
    // other way round and stays with the child it had.
    expect(valueOrNull(current.state)?.id).toBe('c1');
    await server.settle();
  });

  it('gives the saved id while the current child is still loading', async () => {
    const harness = await createHarness({
      user: null,
      stored: { CurrentChildIDKey: 'c9' },
    });
    server.answer('GET', '/v1/children/c9', { body: { child: childJson('c9') } });
    // While this answer is held no child can be published, so the c9 read below must come from the
    // device.
    const held = server.hold('GET', '/v1/children/c9');
    expect(harness.registry.read(currentChildIdProvider).get()).toBe('c9');
    expect(harness.registry.read(CurrentChildNotifier.provider).state.kind).toBe('loading');
    held.release();
  });
});

describe('CurrentChildNotifier.switchChild', () => {
  it('makes the child current and saves its id; to the saved id it asks nothing', async () => {
    scriptFamily(['c1', 'c2']);
    const app = await startUp();
    await app.current.switchChild('c2');
    expect(app.childId()).toBe('c2');
    expect(app.stored('CurrentChildIDKey')).toBe('c2');

    // Counted once the first switch has resolved, so only requests of the second call could raise
    // it.
    const before = server.requests.length;
    await app.current.switchChild('c2');
    expect(server.requests.length).toBe(before);
  });

  it.each([
    { why: 'the backend fails', fail: 'server' },
    { why: 'the device cannot keep the id', fail: 'store' },
  ])('keeps the child it had when $why', async ({ fail }) => {
    scriptFamily(['c1', 'c2']);
    const app = await startUp();
    const before = app.current.state;
    if (fail === 'server') {
      server.answer('GET', '/v1/children', { status: 500 });
      // Both routes fail, so the result does not depend on which of them the switch relies on.
      server.answer('GET', '/v1/children/c2', { status: 500 });
    } else {
      vi.spyOn(app.pref, 'saveCurrentChildId').mockRejectedValue(new Error('disk full'));
    }
    await expect(app.current.switchChild('c2')).rejects.toThrow();
    expect(app.current.state).toBe(before);
    expect(app.stored('CurrentChildIDKey')).toBe('c1');
    // Other holders load by this id. Left on c2, it would make them show c2's data while c1 is
    // still the published child.
    expect(app.currentId()).toBe('c1');
  });

  it('is not undone by a refresh that started before it and finishes after it', async () => {
    scriptFamily(['c1', 'c2']);
    const app = await startUp();
    const held = server.hold('GET', '/v1/children/c1');
    // Leaving the list out makes the held request for c1 the one thing this refresh waits for.
    const older = app.current.refreshCurrentChild({ refreshChildren: false });
    await held.arrived;
    await app.current.switchChild('c2');
    held.release();
    await older;
    // It resolves only once the state has settled, on the switch's choice.
    expect(app.childId()).toBe('c2');
    // Checked again after everything has finished, in case something still running puts c1 back.
    await server.settle();
    expect(app.childId()).toBe('c2');
    expect(app.stored('CurrentChildIDKey')).toBe('c2');
  });
});

describe('CurrentChildNotifier.createChild', () => {
  it('creates the first child and makes it current, and does nothing while a child is current', async () => {
    scriptFamily([]);
    // The name is taken from the request, so finding Hana in the state proves that it was sent.
    server.answer('POST', '/v1/children', (request) => ({
      body: { child: childJson('new', (JSON.parse(request.body) as { name: string }).name) },
    }));
    const app = await startUp();
    expect(app.childId()).toBeNull();
    await app.current.createChild('Hana');
    expect(valueOrNull(app.current.state)?.name).toBe('Hana');
    expect(app.stored('CurrentChildIDKey')).toBe('new');

    // The route would answer a second time, so the count staying at 1 shows that the holder itself
    // held the call back.
    await app.current.createChild('Again');
    expect(server.requestsTo('POST', '/v1/children')).toHaveLength(1);
  });
});
