/*
 * Follows today's works from the backend's answer through sorting and the device's copy to the
 * published state, including the way back from that copy when the request fails. The works route
 * is scripted first with `worksOf` or `offline`, then `app` builds the registry and waits for the
 * first load. Later refreshes and child switches run against whatever is scripted at that moment.
 */
import { describe, expect, it } from 'vitest';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import { valueOrNull } from '#app/state/async_value';
import { childJson, familyJson, workJson } from '#app/test_support/backend_json';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

/** A family of c1 and c2 whose works answer as scripted; `stored` seeds the device. */
async function app(stored: Record<string, string> = {}, currentChild = 'c1') {
  server
    .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
    .answer('GET', '/v1/children', { body: { children: [childJson('c1'), childJson('c2')] } })
    .answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } })
    .answer('GET', '/v1/children/c2', { body: { child: childJson('c2') } });
  const harness = await createHarness({
    stored: { CurrentChildIDKey: currentChild, ...stored },
  });
  const current = harness.registry.read(CurrentChildNotifier.provider);
  await current.refreshCurrentChild();
  const today = harness.registry.read(TodayWorlListNotifier.provider);
  // The load started by following the child is not awaited by anyone, so the test polls the state
  // until it arrives.
  await until(() => today.state.kind === 'data');
  await server.settle();
  return {
    ...harness,
    current,
    today,
    // Reads the state anew on each call, so it can be polled. While the list is loading it gives
    // undefined, which matches no expected list.
    ids: () =>
      valueOrNull(today.state)?.works.map((w) => `${w.completed ? 'done' : 'open'} ${w.id}`),
  };
}

const worksOf = (child: string, ...works: ReturnType<typeof workJson>[]) =>
  server.answer('GET', `/v1/children/${child}/works/today`, { body: { works } });
/**
 * An error status is enough to stand for being offline: `refresh` catches any failure of the
 * remote list and turns to the copy.
 */
const offline = (child: string) =>
  server.answer('GET', `/v1/children/${child}/works/today`, { status: 500 });

describe('TodayWorlListNotifier', () => {
  it('shows open works first, keeping the backend order within each group, and keeps that copy per child', async () => {
    worksOf('c1', workJson('A', true), workJson('B'), workJson('C', true), workJson('D'));
    worksOf('c2', workJson('E'));
    const { today, ids, stored, current } = await app();
    // Sorting by `completed` as 0 or 1 is stable: A done, B open, C done, D open becomes B, D,
    // then A, C.
    expect(ids()).toEqual(['open B', 'open D', 'done A', 'done C']);
    // The copy is written after sorting, so it holds the display order and not the backend's. The
    // `'[]'` turns a missing copy into a plain mismatch below.
    const copy = JSON.parse(stored('todays_work_list_c1') ?? '[]') as { id: string }[];
    expect(copy.map((w) => w.id)).toEqual(['B', 'D', 'A', 'C']);
    // The copy is the works' own JSON; a reward of 100 is written back as a decimal.
    expect(stored('todays_work_list_c1')).toContain('"reward":100.0,"count":0,"completed":false');

    await current.switchChild('c2');
    // `switchChild` may return before c2's works are there, hence the wait for E.
    await until(() => ids()?.[0] === 'open E');
    expect(stored('todays_work_list_c2')).toContain('"id":"E"');
    expect(stored('todays_work_list_c1')).toContain('"id":"B"');
    expect(today.state.kind).toBe('data');
  });

  // The copy carries no date, so an old one is shown as it stands, completed works included. The
  // `replace` gives the reward the decimal form in which works are written.
  it.each([
    {
      case: 'a copy from an earlier day, shown unchanged with its completed works',
      copy:
        '[' + JSON.stringify(workJson('old', true)).replace('"reward":100', '"reward":100.0') + ']',
      expected: ['done old'],
    },
    { case: 'no copy: an empty list', copy: null, expected: [] },
  ])('falls back offline to $case', async ({ copy, expected }) => {
    offline('c1');
    const { ids } = await app(copy ? { todays_work_list_c1: copy } : {});
    expect(ids()).toEqual(expected);
  });

  it("shows the new child's own copy offline, never the previous child's", async () => {
    worksOf('c1', workJson('A'));
    offline('c2');
    const { current, ids } = await app();
    expect(ids()).toEqual(['open A']);
    await current.switchChild('c2');
    // c2 has no copy, so her list is empty. During loading `ids()` is undefined and its length is
    // not 0, so the wait ends only on a loaded list.
    await until(() => ids()?.length === 0);
  });

  it('keeps the last non-empty copy when the backend has no works today', async () => {
    worksOf('c1');
    const copy = JSON.stringify([workJson('kept')]).replace('"reward":100', '"reward":100.0');
    const { ids, stored } = await app({ todays_work_list_c1: copy });
    // An empty answer is still an answer: only a failed request gives null and falls back to the
    // copy, so the kept work is stored but not shown.
    expect(ids()).toEqual([]);
    expect(stored('todays_work_list_c1')).toBe(copy);
  });

  it('fails the refresh and keeps the state when the copy it falls back to cannot be read', async () => {
    worksOf('c1', workJson('A'));
    const { today, pref, ids } = await app();
    offline('c1');
    // Written after `app`, whose first load saved a readable copy that would otherwise replace
    // this one. The text is valid JSON, but its work lacks fields, so decoding fails and not the
    // parsing.
    await pref.saveTodaysWorks('c1', '[{"id":"broken"}]');
    const before = today.state;
    await expect(today.refresh()).rejects.toThrow();
    // Identity again: the failed refresh must not publish even an equal state, as listeners would
    // take it for a new list.
    expect(today.state).toBe(before);
    expect(ids()).toEqual(['open A']);
  });

  it('without a current child shows no works and asks nothing', async () => {
    server.answer('GET', '/v1/children', { body: { children: [] } });
    const harness = await createHarness({ user: null });
    const today = harness.registry.read(TodayWorlListNotifier.provider);
    await until(() => today.state.kind === 'data');
    expect(valueOrNull(today.state)?.works).toEqual([]);
    // Without a child the loader does not run; the empty list comes from the first argument of
    // `loadForChild`.
    expect(server.requests).toEqual([]);
  });

  it('publishes a new state on every refresh, with the animate flag of that refresh', async () => {
    worksOf('c1', workJson('A'));
    const { today, registry } = await app();
    const seen: boolean[] = [];
    // Registered after the first load, so `seen` holds just the two refreshes below. Their works
    // are equal, and both still arrive because `stateOf` builds a new object each time.
    registry.listen(
      () => today.state,
      (state) => seen.push(valueOrNull(state)?.animate ?? false),
    );
    await today.refresh({ animate: true });
    await today.refresh();
    expect(seen).toEqual([true, false]);
  });

  it('completes a work for the current child', async () => {
    worksOf('c1', workJson('A'));
    server.answer('PUT', '/v1/children/c1/works/A/complete', {
      body: { achievements: [], work: workJson('A', true), cash: 100 },
    });
    const { today } = await app();
    const work = valueOrNull(today.state)?.works[0];
    if (!work) throw new Error('no work');
    await today.completeTodaysWork(work);
    // The child and the work are named in the path alone, so the body is empty. The list is not
    // reloaded by this call; that is left to the caller.
    expect(server.requestsTo('PUT', '/v1/children/c1/works/A/complete')[0]?.body).toBe('');
  });
});
