/*
 * Runs the first-run talk in a browser, breaks it off by failing one kind of API request and
 * reloading the page, then checks that the resumed run leaves exactly one family, one child and
 * one set of works. Each test installs the cut before the choice that triggers the request, and
 * lifts it before the reload so that the second attempt can succeed. The uid read before the
 * reload ties both halves together, because the stored data is looked up by it afterwards. Both
 * tests end through the same editor-to-home path.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import {
  appUid,
  chooseCurrency,
  familiesOf,
  locales,
  pressStepButton,
  talkToFifth,
  typedStep,
} from './onboarding_support';

const journey = setupJourney('onboarding_restarts');
/**
 * Both the app's locale and the expected labels and work titles come from this one entry, so they
 * cannot drift apart.
 */
const texts = locales[1];

/** Every request to `path` (any method but GET) fails as a lost connection would. */
async function cut(page: Page, path: RegExp): Promise<() => Promise<void>> {
  const handler = (route: Route) =>
    route.request().method() === 'GET' ? route.fallback() : route.abort('connectionreset');
  await page.route(path, handler);
  // Unrouting needs the same pattern and the same function object that were registered, hence the
  // shared `handler`.
  return () => page.unroute(path, handler);
}

/** From the fifth step through the editor and the closing lines to home. */
async function finishFromEditor(page: Page) {
  const editor = page.locator('[data-route="ParentsEditWorkListRoute"]');
  await editor.waitFor();
  await expect.poll(() => editor.locator('.work-list-item').count()).toBe(3);
  // Nothing of home is built under the editor.
  expect(await page.getByTestId('home-page').count()).toBe(0);
  await editor.getByRole('button', { name: texts.done }).click();
  await editor.waitFor({ state: 'detached' });
  await pressStepButton(page, 'sixth');
  await pressStepButton(page, 'seventh');
  await page.getByTestId('home-page').waitFor();
  // The comparison includes order: the cards must stand as `suggestedWorks` lists them, with no
  // duplicates from the earlier attempt.
  await expect
    .poll(() => page.locator('.task-card__title').allTextContents())
    .toEqual([...texts.suggestedWorks]);
}

async function dismissErrorDialog(page: Page) {
  const dialog = page.locator('[data-route="GeneralErrorDialogRoute"]');
  await dialog.waitFor();
  await dialog.getByRole('button').first().click();
  // Waits until the dialog is gone, so that it cannot catch the clicks that follow.
  await dialog.waitFor({ state: 'detached' });
}

describe('onboarding restarted halfway', () => {
  it('ends once with one family, one child and its works when it quit before the child', async () => {
    const app = await journey.openApp({ locale: texts.locale });
    const { page } = app;
    await pressStepButton(page, 'first');
    await pressStepButton(page, 'second');
    // A name of blanks is refused before anything is sent.
    const control = await typedStep(page, 'third');
    await control.locator('input').click();
    await page.locator('.name-dialog__field').fill('   ');
    await page.locator('.name-dialog').getByRole('button').click();
    // A dialog that wrongly accepted the blanks would need a moment to close; counting at once
    // could pass too early.
    await page.waitForTimeout(300);
    expect(await page.locator('.name-dialog').count()).toBe(1);
    await page.locator('.name-dialog__field').fill('Aya');
    await page.locator('.name-dialog').getByRole('button').click();
    await pressStepButton(page, 'fourth');
    await typedStep(page, 'fifth');
    await pressStepButton(page, 'fifth');

    // The family is made, the child's creation gets no answer, and the family quits.
    const restore = await cut(page, /\/v1\/children$/);
    // The cut pattern ends at `/children`, so a path such as `/v1/children/7/works` would not
    // match it.
    await chooseCurrency(page, texts, 'EUR(Euro)');
    await dismissErrorDialog(page);
    await app.screenshot('child_not_made');
    await restore();
    const uid = await appUid(page);
    expect(familiesOf(uid)).toMatchObject([{ currency: 'EUR', children: [] }]);

    await page.reload();
    await typedStep(page, 'first');
    await app.screenshot('restarted_at_greeting');
    await talkToFifth(page, 'Aya');
    await pressStepButton(page, 'fifth');
    await chooseCurrency(page, texts, 'EUR(Euro)');
    await finishFromEditor(page);
    // Looked up by the uid from before the reload: had the restart begun a new account, this one
    // would still show no children.
    expect(familiesOf(uid)).toEqual([
      {
        currency: 'EUR',
        children: [expect.objectContaining({ name: 'Aya' })],
        workTitles: [...texts.suggestedWorks],
      },
    ]);
    await app.screenshot('home_after_restart');
    await app.close();
  });

  it('gives the first works to a child whose works were lost, after a restart', async () => {
    const app = await journey.openApp({ locale: texts.locale });
    const { page } = app;
    await talkToFifth(page, 'Leo');
    await pressStepButton(page, 'fifth');
    // `[^/]+` stands for one child id, so creating the child itself still goes through and only
    // its works are lost.
    const restore = await cut(page, /\/v1\/children\/[^/]+\/works$/);
    await chooseCurrency(page, texts, 'USD(Dollar)');
    const editor = page.locator('[data-route="ParentsEditWorkListRoute"]');
    await editor.waitFor();
    expect(await editor.locator('.work-list-item').count()).toBe(0);
    await restore();
    const uid = await appUid(page);

    // The family quits in the empty editor; the next start comes back to the work step.
    await page.reload();
    // With the child already stored, the talk resumes here and not at `first`, and the currency is
    // not asked again.
    await typedStep(page, 'fifth');
    expect(await page.getByTestId('home-page').count()).toBe(0);
    await pressStepButton(page, 'fifth');
    await finishFromEditor(page);
    expect(familiesOf(uid)).toEqual([
      {
        currency: 'USD',
        children: [expect.objectContaining({ name: 'Leo' })],
        workTitles: [...texts.suggestedWorks],
      },
    ]);

    // Once finished, a restart goes straight home.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    // Checked only once home is shown, since a count taken during loading would be zero anyway.
    expect(await page.getByTestId('onboarding-page').count()).toBe(0);
    await app.close();
  });
});
