/*
 * Checks which report is shown when the backend fails: the shared fallback if none was loaded
 * before, the earlier report if there was one. Without a current child the value is null instead.
 * Where a child is needed, it is settled before the report notifier is first read.
 */
import { describe, expect, it } from 'vitest';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { ReportNotifier } from '#app/repository/report/report_notifier';
import { fallbackReport } from '#app/repository/report/fallback_report';
import { valueOrNull } from '#app/state/async_value';
import { childJson, familyJson } from '#app/test_support/backend_json';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

describe('ReportNotifier', () => {
  it('shows the all-zero report when loading fails, and none without a child', async () => {
    server
      .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
      .answer('GET', '/v1/children', { body: { children: [childJson('c1')] } })
      .answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } })
      .answer('GET', '/v1/children/c1/report', { status: 500 });
    const { registry } = await createHarness({ stored: { CurrentChildIDKey: 'c1' } });
    await registry.read(CurrentChildNotifier.provider).refreshCurrentChild();
    const report = registry.read(ReportNotifier.provider);
    await until(() => report.state.kind === 'data');
    // The 500 is absorbed: refresh resolves and the state becomes data, so a caller cannot tell
    // the failure from the promise.
    await expect(report.refresh()).resolves.toBeUndefined();
    expect(valueOrNull(report.state)).toBe(fallbackReport);
    expect(fallbackReport.cashes.map((c) => c.id)).toEqual([
      'today',
      'yesterday',
      'twoDaysAgo',
      'thisMonth',
      'lastMonth',
    ]);
    expect(fallbackReport.achievements.map((a) => [a.id, a.count])).toEqual([
      ['redFlag', 0],
      ['silverFlag', 0],
      ['goldFlag', 0],
    ]);

    // A second harness on the same server, with nobody signed in: the children list becomes empty
    // without a request, so there is no child to choose. Waiting for data first shows that the
    // null is a settled value, not a report still loading.
    const empty = await createHarness({ user: null });
    const none = empty.registry.read(ReportNotifier.provider);
    await until(() => none.state.kind === 'data');
    expect(valueOrNull(none.state)).toBeNull();
  });

  it('keeps the report it showed when a reload fails', async () => {
    server
      .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
      .answer('GET', '/v1/children', { body: { children: [childJson('c1')] } })
      .answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } })
      .answerOnce('GET', '/v1/children/c1/report', {
        body: {
          report: {
            id: 'r1',
            total_cash: 150,
            cashes: [{ id: 'today', amount: 150 }],
            works: [],
            achievements: [{ id: 'red_flug', count: 2 }],
          },
        },
      })
      .answer('GET', '/v1/children/c1/report', { status: 503 });
    const { registry } = await createHarness({ stored: { CurrentChildIDKey: 'c1' } });
    await registry.read(CurrentChildNotifier.provider).refreshCurrentChild();
    const report = registry.read(ReportNotifier.provider);
    // Seeing r1 means the one-time answer has been used, so the refresh below meets the 503.
    await until(() => valueOrNull(report.state)?.id === 'r1');

    await report.refresh();
    // The fallback would give 0 here and three zero counts below, so 150 and [2] show that the
    // first report is still in place.
    expect(valueOrNull(report.state)?.totalCash.value).toBe(150);
    expect(valueOrNull(report.state)?.achievements.map((a) => a.count)).toEqual([2]);
  });
});
