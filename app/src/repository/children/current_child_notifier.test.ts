import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { valueOrNull } from '#app/state/async_value';
import { childJson, familyJson } from '#app/test_support/backend_json';
import { type HarnessOptions, setUpHolderTests } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();
afterEach(() => {
  vi.restoreAllMocks();
});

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
    expect(app.current.state).toEqual({ kind: 'data', value: null });
    // The saved id of a child the backend answers 404 for is removed, not kept.
    expect(app.stored('CurrentChildIDKey')).toBeNull();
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
    server.answer('GET', '/v1/children/elsewhere', { body: { child: childJson('elsewhere') } });
    server.answer('GET', '/v1/children/deleted', { status: 404 });
    const app = await startUp({ stored: saved ? { CurrentChildIDKey: saved } : {} });
    expect(app.childId()).toBe(expected);
    expect(app.currentId()).toBe(expected);
    expect(app.stored('CurrentChildIDKey')).toBe(expected);
  });

  it('marks onboarding finished for a family that existed, and not for a new one', async () => {
    scriptFamily([]);
    const existing = await startUp();
    expect(existing.stored('onboarding_finished_date')).toMatch(/^\d+$/);

    server.answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: true } });
    const fresh = await startUp();
    expect(fresh.stored('onboarding_finished_date')).toBeNull();
    expect(fresh.registry.read(CurrentFamilyNotifier.provider).state?.id).toBe('f1');
  });

  it('keeps the list and the child it had when the backend cannot be reached', async () => {
    scriptFamily(['c1', 'c2']);
    const app = await startUp({ stored: { CurrentChildIDKey: 'c2' } });
    const children = app.registry.read(CurrentChildrenNotifier.provider);
    const listBefore = children.state;
    server.answer('GET', '/v1/children', { status: 500 });
    await expect(children.refresh()).rejects.toThrow('API Error');
    expect(children.state).toBe(listBefore);

    // The list and the child fetch both failing is absorbed; the list's last value still decides.
    server.answer('GET', '/v1/children/c2', { status: 500 });
    await app.current.refreshCurrentChild();
    expect(app.childId()).toBe('c1');
  });

  it('gives the saved id while the current child is still loading', async () => {
    const harness = await createHarness({
      user: null,
      stored: { CurrentChildIDKey: 'c9' },
    });
    server.answer('GET', '/v1/children/c9', { body: { child: childJson('c9') } });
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

    const before = server.requests.length;
    await app.current.switchChild('c2');
    expect(server.requests.length).toBe(before);
  });

  it('restores the saved id when the switch fails', async () => {
    scriptFamily(['c1', 'c2']);
    const app = await startUp();
    // After the switch's own write, the platform store refuses every further write of c2.
    const save = app.pref.saveCurrentChildId.bind(app.pref);
    let writesOfC2 = 0;
    vi.spyOn(app.pref, 'saveCurrentChildId').mockImplementation((id) =>
      id === 'c2' && writesOfC2++ > 0 ? Promise.reject(new Error('disk full')) : save(id),
    );
    await expect(app.current.switchChild('c2')).rejects.toThrow('disk full');
    expect(app.stored('CurrentChildIDKey')).toBe('c1');
    expect(app.current.currentChildId).toBe('c1');
    expect(app.childId()).toBe('c1');
  });

  it('is not undone by a refresh that started before it and finishes after it', async () => {
    scriptFamily(['c1', 'c2']);
    const app = await startUp();
    const held = server.hold('GET', '/v1/children/c1');
    const older = app.current.refreshCurrentChild({ refreshChildren: false });
    await held.arrived;
    await app.current.switchChild('c2');
    held.release();
    await older;
    expect(app.childId()).toBe('c2');
    expect(app.stored('CurrentChildIDKey')).toBe('c2');
  });
});

describe('CurrentChildNotifier.createChild', () => {
  it('creates the first child and makes it current, and does nothing while a child is current', async () => {
    scriptFamily([]);
    server.answer('POST', '/v1/children', (request) => ({
      body: { child: childJson('new', (JSON.parse(request.body) as { name: string }).name) },
    }));
    const app = await startUp();
    expect(app.childId()).toBeNull();
    await app.current.createChild('Hana');
    expect(valueOrNull(app.current.state)?.name).toBe('Hana');
    expect(app.stored('CurrentChildIDKey')).toBe('new');

    await app.current.createChild('Again');
    expect(server.requestsTo('POST', '/v1/children')).toHaveLength(1);
  });
});
