/*
 * Walks a new family through onboarding to the work list editor and tries adding, editing and
 * deleting works there. The shared onboarding helpers lead to the currency page, and the small
 * helpers here each handle one dialog or editor and return once it has closed, so the next step
 * never meets a page that is on its way out. The English test follows the list into the database
 * and on to the home page; the other languages go through the same pages mainly for their
 * screenshots.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import {
  appUid,
  chooseCurrency,
  familiesOf,
  locales,
  pressStepButton,
  talkToFifth,
} from './onboarding_support';

const journey = setupJourney('parents_work_list');
const english = locales.find(({ locale }) => locale === 'en-US')!;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Rows are counted and indexed afresh at each use, so a position can mean another work after a
 * deletion.
 */
const rows = (page: Page) => route(page, 'ParentsEditWorkListRoute').locator('.work-list-item');

/** From a fresh app through the mascot's steps to the currency page. */
async function toCurrencyPage(page: Page): Promise<void> {
  await talkToFifth(page, 'Hana');
  // `talkToFifth` stops when the fifth line is typed and leaves its button unpressed; pressing it
  // opens the currency page.
  await pressStepButton(page, 'fifth');
  await route(page, 'OnboardingCurrencySelectRoute').locator('.selection-text-form').waitFor();
  // The page has slid in.
  await page.waitForTimeout(400);
}

/** Opens the icon picker of the open editor and taps the icon at `index`. */
async function pickIcon(page: Page, index: number) {
  const editor = route(page, 'ParentsEditWorkRoute');
  await editor.locator('.edit-work__icon-box').click();
  const picker = route(page, 'IconPickerDialogRoute');
  await picker.locator('.icon-picker__cell').nth(index).click();
  // Waiting for the picker to be gone keeps the next click from landing on it.
  await expect.poll(() => picker.count()).toBe(0);
}

async function chooseReward(page: Page, label: string) {
  await route(page, 'ParentsEditWorkRoute').locator('.selection-text-form').click();
  // The match is exact because a plain text match also accepts longer labels: `$0.50` would be
  // found within `$10.50`.
  await route(page, 'SimpleListDialogRoute').getByText(label, { exact: true }).click();
  await expect.poll(() => route(page, 'SimpleListDialogRoute').count()).toBe(0);
}

async function saveWork(page: Page) {
  const editor = route(page, 'ParentsEditWorkRoute');
  // The button is found by its place on the page, not its label, so the helper serves every
  // language.
  await editor.locator('.parents-page__actions button').click();
  await expect.poll(() => editor.count()).toBe(0);
}

describe('work list editor', () => {
  it('adds, edits and deletes works during onboarding; the home page shows the list', async () => {
    const app = await journey.openApp({ locale: 'en-US' });
    const { page } = app;
    await toCurrencyPage(page);
    await app.screenshot('currency');
    // The currency decides which reward options the editor offers later, here the dollar ones.
    await chooseCurrency(page, english, 'USD(Dollar)');
    const list = route(page, 'ParentsEditWorkListRoute');
    await list.getByText('create new TODO').waitFor();
    // The new child starts with the suggested works.
    await expect.poll(() => rows(page).count()).toBe(3);
    await page.waitForTimeout(500);
    await app.screenshot('list_suggested');

    // A new work: icon, a title with markup, a reward from the dollar options.
    await list.getByText('create new TODO').click();
    const editor = route(page, 'ParentsEditWorkRoute');
    await editor.getByRole('textbox', { name: 'title' }).waitFor();
    await pickIcon(page, 2);
    await editor.getByRole('textbox', { name: 'title' }).fill('<b>Feed the fish</b>');
    await chooseReward(page, '$0.50');
    await app.screenshot('editor_filled');
    await saveWork(page);
    await expect.poll(() => rows(page).count()).toBe(4);
    // New works go to the end, so after the three suggested ones this is index 3. The locator
    // means the fourth row, not the work itself, and holds only until rows above it are deleted.
    const fish = rows(page).nth(3);
    // The title must appear with its tags as text, followed by the reward on a second line; the
    // check below makes sure no bold element came of it.
    expect(await fish.locator('p').innerText()).toBe('<b>Feed the fish</b>\n$0.50 / once');
    expect(await fish.locator('b').count()).toBe(0);

    // The next one's hint is the first title; its reward starts at the first option.
    await list.getByText('create new TODO').click();
    const title = editor.getByRole('textbox', { name: 'title' });
    // The hint equals the first suggested title, but it is only a placeholder, so a title still
    // has to be filled in.
    expect(await title.getAttribute('placeholder')).toBe('Brush my teeth');
    await title.fill('Make the bed');
    await pickIcon(page, 0);
    await saveWork(page);
    await expect.poll(() => rows(page).count()).toBe(5);

    // Editing keeps the other values.
    await fish.getByText('edit').click();
    // Only the title is replaced; the check after saving expects the $0.50 from before.
    await title.fill('Feed the fish twice');
    await app.screenshot('editor_edit');
    await saveWork(page);
    await expect
      .poll(() => fish.locator('p').innerText())
      .toBe('Feed the fish twice\n$0.50 / once');
    await app.screenshot('list_edited');

    // Deleting asks first; the last work is kept.
    await rows(page).nth(4).getByText('delete').click();
    const confirm = route(page, 'OkCancelDialogRoute');
    await confirm.getByText('Are you sure, you delete Make the bed?').waitFor();
    await app.screenshot('delete_confirm');
    await confirm.getByText('OK').click();
    await expect.poll(() => rows(page).count()).toBe(4);
    // The first row is deleted each time, so the suggested works must stand in the order of
    // `suggestedWorks`. The count goes from 4 to 1 and leaves the fish.
    for (const suggested of english.suggestedWorks) {
      await rows(page).first().getByText('delete').click();
      await confirm.getByText(`Are you sure, you delete ${suggested}?`).waitFor();
      await confirm.getByText('OK').click();
      // The deleted title has to be gone before the next round, or `first()` could still hit the
      // old row.
      await expect
        .poll(() => rows(page).allInnerTexts())
        .not.toContainEqual(expect.stringContaining(suggested));
    }
    await expect.poll(() => rows(page).count()).toBe(1);
    await rows(page).first().getByText('delete').click();
    // The same dialog now refuses instead of asking, so pressing OK merely closes it.
    await confirm.getByText('Please create at least 1 task.').waitFor();
    await app.screenshot('keep_last_work');
    await confirm.getByText('OK').click();
    await expect.poll(() => confirm.count()).toBe(0);
    // Read after the dialog has closed, so a deletion triggered by its button would have had its
    // chance to show.
    expect(await rows(page).count()).toBe(1);

    // The user id comes from the browser's stored sign-in and leads to that user's family in the
    // database, beside whatever other tests left there.
    const [family] = familiesOf(await appUid(page));
    expect(family?.currency).toBe('USD');
    // `familiesOf` skips works marked as deleted, so the three suggested ones and the bed must not
    // appear.
    expect(family?.workTitles).toEqual(['Feed the fish twice']);

    // Leaving the list resumes the mascot's talk at the sixth step; two more buttons lead to the
    // home page.
    await list.locator('.parents-page__actions button').click();
    await pressStepButton(page, 'sixth');
    await pressStepButton(page, 'seventh');
    await page.getByTestId('home-page').waitFor();
    await expect
      .poll(() => page.getByTestId('home-page-body').locator('.task-card__title').allTextContents())
      .toEqual(['Feed the fish twice']);
    await app.screenshot('home_with_the_list');
    expect(app.consoleErrors()).toEqual([]);
  });

  it.each(locales.filter(({ locale }) => locale !== 'en-US'))(
    'lays out the currency page and both editors in $language',
    async (texts) => {
      const { locale, language } = texts;
      const app = await journey.openApp({ locale });
      const { page } = app;
      await toCurrencyPage(page);
      await app.screenshot(`${language}-currency`);
      // This currency label is the same in both languages, so it needs no entry in `locales`.
      await chooseCurrency(page, texts, 'NTD(元)');
      const list = route(page, 'ParentsEditWorkListRoute');
      await list.getByText(texts.todoCreate).click();
      const editor = route(page, 'ParentsEditWorkRoute');
      await editor.locator('.edit-work__title-input').fill('はをみがく');
      await page.waitForTimeout(400);
      await app.screenshot(`${language}-editor`);
      await editor.locator('.edit-work__icon-box').click();
      await route(page, 'IconPickerDialogRoute').locator('.icon-picker__cell').first().waitFor();
      await page.waitForTimeout(300);
      await app.screenshot(`${language}-icon_picker`);
      await route(page, 'IconPickerDialogRoute').locator('.icon-picker__cell').first().click();
      await saveWork(page);
      // Three suggested works plus the one just saved; its reward was left at the starting option.
      await expect.poll(() => rows(page).count()).toBe(4);
      await page.waitForTimeout(300);
      await app.screenshot(`${language}-list`);
      expect(app.consoleErrors()).toEqual([]);
    },
  );
});
