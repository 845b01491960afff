/*
 * Tests the report tab through its rendered DOM, with a scripted server behind the real notifier.
 * `openReport` starts a family, renders the body in a host whose visibility the tests can switch,
 * and waits until the first report is drawn. The cases cover layout, the fallback after a failed
 * load, reloading on return to view, and the frozen drawing while the tab is hidden.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeTabVisibilityContext } from '#app/pages/home/home_tab_visibility';
import { ReportPageBody } from '#app/pages/home/page_body/report_page_body';
import { ReportNotifier } from '#app/repository/report/report_notifier';
import {
  renderAppPage,
  scriptBankFamily,
  startFamily,
  storedChild,
} from '#app/test_support/bank_family';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();
afterEach(cleanup);

const reportPath = '/v1/children/c1/report';
/**
 * Period ids as the server sends them, in the order the card relies on: days first, then months.
 */
const periods = ['today', 'yesterday', '2_days_ago', 'this_month', 'last_month'];

/**
 * Builds a response body with predictable numbers. The first period gets `today` and the others
 * ten times their index, so the defaults give 30, 10, 20, 30, 40; the works' counts fall from 12
 * by one each.
 */
function reportJson(works: number, cashes = periods, today = 30) {
  return {
    report: {
      id: 'rep-c1',
      total_cash: 450,
      cashes: cashes.map((id, i) => ({ id, amount: i === 0 ? today : 10 * i })),
      works: Array.from({ length: works }, (_, i) => ({
        id: `w${i}`,
        rank: i + 1,
        title: `work ${i}`,
        icon_url: {
          normal: `https://icons.test/w${i}.png`,
          shadow: `https://icons.test/w${i}_s.png`,
        },
        count: 12 - i,
      })),
      achievements: [
        { id: 'gold_flug', count: 1 },
        { id: 'silver_flug', count: 2 },
        { id: 'red_flug', count: 3 },
      ],
    },
  };
}

/**
 * Filled in by TabHost when it renders; before that, calling it does nothing.
 */
let showTab: (visible: boolean) => void = () => undefined;

function TabHost({ initiallyVisible }: { initiallyVisible: boolean }) {
  const [visible, setVisible] = useState(initiallyVisible);
  showTab = setVisible;
  return (
    <HomeTabVisibilityContext.Provider value={visible}>
      <ReportPageBody />
    </HomeTabVisibilityContext.Provider>
  );
}

/**
 * Takes either a report body or a bare status for a failing load; the 'status' key tells them
 * apart. The answers are scripted before the harness starts, so the first load already finds them.
 */
async function openReport(report: object | { status: number }, initiallyVisible = true) {
  scriptBankFamily(server);
  server.answer('GET', reportPath, 'status' in report ? report : { body: report });
  const harness = await createHarness({ stored: storedChild });
  await startFamily(harness);
  renderAppPage(harness.registry, () => <TabHost initiallyVisible={initiallyVisible} />);
  await screen.findByTestId('earnings-card');
  // Lets outstanding server work finish inside act, so a test starts from a quiet state and later
  // request counts are not disturbed by the start.
  await act(() => server.settle());
  return harness;
}

/**
 * Counts within one card only, so the dividers of the two cards are checked separately.
 */
const dividersIn = (testId: string) =>
  screen.getByTestId(testId).querySelectorAll('[role="separator"]').length;

describe('ReportPageBody', () => {
  it('shows the earnings by period, the flags and the ranking with three medals', async () => {
    await openReport(reportJson(5));
    expect(screen.getByTestId('earnings-total').textContent).toBe('450yen');
    const rows = [...document.querySelectorAll('[data-period]')].map((row) => row.textContent);
    expect(rows).toEqual(['Today30', 'Yesterday10', '2days ago20', 'This month30', 'Last month40']);
    // One under the total and one before the fourth period.
    expect(dividersIn('earnings-card')).toBe(2);
    const flags = [...document.querySelectorAll('[data-flag]')].map((f) => f.textContent);
    expect(flags).toEqual(['Gold1', 'Silver2', 'Red3']);
    const ranking = screen.getByTestId('work-ranking');
    // Title, count and unit run together in textContent: "work 0" with 12 and "times" reads "work
    // 012times".
    expect([...ranking.querySelectorAll('[data-rank]')].map((r) => r.textContent)).toEqual([
      'work 012times',
      'work 111times',
      'work 210times',
      'work 39times',
      'work 48times',
    ]);
    // Five works but three medals: ranks 4 and 5 have none.
    expect([...ranking.querySelectorAll('[data-medal]')].map((m) => m.getAttribute('src'))).toEqual(
      [
        expect.stringContaining('rank1.png'),
        expect.stringContaining('rank2.png'),
        expect.stringContaining('rank3.png'),
      ],
    );
  });

  // Both cases have two works and so two medals; only the number of periods changes the dividers.
  // Three periods never reach index 3, which leaves the one under the total.
  it.each([
    ['two works: two medals', reportJson(2), 2, 2],
    ['three periods: no divider before a fourth', reportJson(2, periods.slice(0, 3)), 1, 2],
  ])('%s', async (_, report, earningDividers, medals) => {
    await openReport(report);
    expect(dividersIn('earnings-card')).toBe(earningDividers);
    expect(document.querySelectorAll('[data-medal]')).toHaveLength(medals);
  });

  // A 500 still ends in a drawn report, with a total of 0 and no works, so both the ranking and
  // its divider are absent.
  it('shows the all-zero report without ranking when loading fails', async () => {
    await openReport({ status: 500 });
    expect(screen.getByTestId('earnings-total').textContent).toBe('0yen');
    expect(dividersIn('achievement-card')).toBe(0);
    expect(screen.queryByTestId('work-ranking')).toBeNull();
  });

  it('loads again when the tab comes into view and on returning to the foreground, keeping the old numbers meanwhile', async () => {
    // Starts hidden, so that showing the tab is a real change from hidden to visible. The first
    // report is drawn even so, because the drawn state is replaced as long as it is still loading.
    await openReport(reportJson(1), false);
    const loads = () => server.requestsTo('GET', reportPath).length;
    // Measured after opening, so the checks count only the loads the test itself sets off.
    const before = loads();
    // Holding the answer keeps the reload pending long enough to see that the old numbers stay and
    // no spinner replaces them.
    const held = server.hold('GET', reportPath);
    act(() => showTab(true));
    await held.arrived;
    expect(screen.getByTestId('earnings-total').textContent).toBe('450yen');
    expect(document.querySelector('[data-period="today"]')?.textContent).toBe('Today30');
    held.release({ body: reportJson(1, periods, 80) });
    await until(() => document.querySelector('[data-period="today"]')?.textContent === 'Today80');
    expect(loads()).toBe(before + 1);

    // Back from the background while the tab is shown: loaded again.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // One load for the tab change and one for the return to the foreground.
    await until(() => loads() === before + 2);
  });

  it('out of view keeps drawing the report it showed, and draws the newest once shown', async () => {
    const harness = await openReport(reportJson(1));
    const today = () => document.querySelector('[data-period="today"]')?.textContent;
    act(() => showTab(false));
    server.answer('GET', reportPath, { body: reportJson(1, periods, 80) });
    const report = harness.registry.read(ReportNotifier.provider);
    await act(() => report.refresh());
    // The notifier already holds 80 while the screen still shows 30: the refresh happened, and
    // only its drawing was held back.
    expect(report.state.kind === 'data' && report.state.value?.cashes[0]?.amount.value).toBe(80);
    expect(today()).toBe('Today30');
    // Showing the tab also starts a reload, so it gets an answer with the same 80. The check after
    // it does not wait for that load: the newest report is drawn as soon as the tab is visible.
    server.answer('GET', reportPath, { body: reportJson(1, periods, 80) });
    act(() => showTab(true));
    expect(today()).toBe('Today80');
  });
});
