import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import {
  addWork,
  type ChildFamily,
  completeWork,
  makeChildFamily,
  openHomeTab,
  openParentsPage,
} from './bank_support';

const journey = setupJourney('report_tab');

/** The parents set the family's time zone on their page. */
async function setTimeZone(parents: Page, zone: string) {
  const settings = parents.locator('#settings');
  await settings.locator('select[name="time_zone"]').selectOption(zone);
  await settings.getByRole('button', { name: '保存' }).click();
  await parents.getByText('保存しました。').waitFor();
}

function dayOfMonth(timeZone: string): number {
  return Number(new Intl.DateTimeFormat('en-US', { timeZone, day: 'numeric' }).format(new Date()));
}

const periodRows = (page: Page) => page.locator('[data-period]').allTextContents();

describe('report tab', () => {
  it('shows the earnings by day, the flags won and the ranking with medals, in each language', async () => {
    const family: ChildFamily = await makeChildFamily();
    const sweep = await addWork(family, 'そうじ', 100);
    const dishes = await addWork(family, 'おさらあらい', 30);
    const app = await openHomeTab(journey, family, 'report');
    const { page } = app;
    const parents = await openParentsPage(app, family);
    // Honolulu's day ends 24 hours before Kiritimati's: a work done now in the first counts
    // for yesterday once the family lives in the second.
    await setTimeZone(parents, 'Pacific/Honolulu');
    await completeWork(family, sweep);
    await setTimeZone(parents, 'Pacific/Kiritimati');
    await completeWork(family, sweep);
    await completeWork(family, dishes);
    await parents.close();

    // The report was loaded before: showing the tab again counts the new works.
    await page.locator('#home-tab-home').click();
    await page.locator('#home-tab-report').click();
    // On the first of a month yesterday belongs to the month before.
    const firstOfMonth = dayOfMonth('Pacific/Kiritimati') === 1;
    await expect
      .poll(() => periodRows(page))
      .toEqual([
        'きょう130',
        'きのう100',
        'おととい0',
        firstOfMonth ? 'こんげつ130' : 'こんげつ230',
        firstOfMonth ? 'せんげつ100' : 'せんげつ0',
      ]);
    expect(await page.getByTestId('earnings-total').textContent()).toBe('230えん');
    const ranking = page.getByTestId('work-ranking').locator('[data-rank]');
    expect(await ranking.allTextContents()).toEqual(['そうじ2かい', 'おさらあらい1かい']);
    expect(await page.getByTestId('work-ranking').locator('[data-medal]').count()).toBe(2);
    const flags = await page.locator('[data-flag]').allTextContents();
    expect(flags).toHaveLength(3);
    await app.screenshot('report');
    await ranking.last().scrollIntoViewIfNeeded();
    await app.screenshot('report_ranking');
    expect(app.consoleErrors()).toEqual([]);

    // The same report in English and in Traditional Chinese: the unit words follow the language.
    for (const [locale, today, total, first] of [
      ['en-US', 'Today130', '230yen', 'そうじ2times'],
      ['zh-TW', '今天130', '230円', 'そうじ2次'],
    ] as const) {
      const other = await openHomeTab(journey, family, 'report', locale);
      await expect.poll(() => periodRows(other.page).then((rows) => rows[0])).toBe(today);
      expect(await other.page.getByTestId('earnings-total').textContent()).toBe(total);
      const rows = other.page.getByTestId('work-ranking').locator('[data-rank]');
      expect(await rows.first().textContent()).toBe(first);
      await other.screenshot(`report_${locale}`);
      await rows.last().scrollIntoViewIfNeeded();
      await other.screenshot(`report_ranking_${locale}`);
      expect(other.consoleErrors()).toEqual([]);
      await other.close();
    }
  });
});
