/*
 * Walks a new family through onboarding, from the greeting over the name, the currency and the
 * suggested works to the child's home screen, and compares the result with what familiesOf finds
 * for the app's uid. One test takes the straight path in each language. The other goes back to the
 * work editor and reloads before the end, to show that nothing is made twice. The steps must be
 * passed in order, since the button of one brings up the next.
 */
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import {
  addWorkInEditor,
  appUid,
  chooseCurrency,
  familiesOf,
  locales,
  pressStepButton,
  talkToFifth,
  typedStep,
} from './onboarding_support';

const journey = setupJourney('onboarding_first_run');

describe('first run', () => {
  it.each(locales)(
    'takes a new family from the greeting to the child home screen in $language',
    async (texts) => {
      const app = await journey.openApp({ locale: texts.locale });
      const { page } = app;
      const name = `Mia ${texts.language}`;
      await talkToFifth(page, name);
      await pressStepButton(page, 'fifth');

      await page.locator('[data-route="OnboardingCurrencySelectRoute"]').waitFor();
      await app.screenshot(`${texts.language}-currency`);
      await chooseCurrency(page, texts, 'USD(Dollar)');

      const editor = page.locator('[data-route="ParentsEditWorkListRoute"]');
      await editor.waitFor();
      // The editor took the currency page's place.
      await expect
        .poll(() => page.locator('[data-route="OnboardingCurrencySelectRoute"]').count())
        .toBe(0);
      // The new child starts with the suggested works, in the family's currency.
      const rows = editor.locator('.work-list-item');
      // The rows are polled first because the texts below are read just once; read too early, they
      // could be an incomplete list.
      await expect.poll(() => rows.count()).toBe(3);
      const rowTexts = await rows.allInnerTexts();
      texts.suggestedWorks.forEach((title, i) => expect(rowTexts[i]).toContain(title));
      // Takes the first dollar amount out of each row's text, such as "$0.10". A row without one
      // gives undefined, which fails the comparison instead of being skipped.
      expect(rowTexts.map((text) => /\$\d+\.\d\d/.exec(text)?.[0])).toEqual([
        '$0.10',
        '$0.20',
        '$0.20',
      ]);
      await page.waitForTimeout(400);
      await app.screenshot(`${texts.language}-work-list`);
      await editor.getByRole('button', { name: texts.done }).click();
      await editor.waitFor({ state: 'detached' });

      await pressStepButton(page, 'sixth');
      await pressStepButton(page, 'seventh');
      await page.getByTestId('home-page').waitFor();
      await expect
        .poll(() => page.locator('.task-card__title').allTextContents())
        .toEqual([...texts.suggestedWorks]);
      // A new wallet is empty, and in dollars it is drawn with two decimals, so the text is "0.00"
      // and not "0".
      await expect.poll(() => page.getByTestId('wallet-amount').innerText()).toBe('0.00');
      expect(await page.getByTestId('wallet-card').innerText()).toContain('Dollars');
      await app.screenshot(`${texts.language}-home`);

      const families = familiesOf(await appUid(page));
      // Comparing the whole array also proves that there is exactly one family with exactly one
      // child. objectContaining loosens only the child's other fields.
      expect(families).toEqual([
        {
          currency: 'USD',
          children: [expect.objectContaining({ name })],
          workTitles: [...texts.suggestedWorks],
        },
      ]);
      expect(app.consoleErrors()).toEqual([]);
      await app.close();
    },
  );

  it('redoes the works over the onboarding page, and a restart before the end resumes there', async () => {
    const texts = locales[1];
    const app = await journey.openApp({ locale: texts.locale });
    const { page } = app;
    await talkToFifth(page, 'Ken');
    await pressStepButton(page, 'fifth');
    await chooseCurrency(page, texts, 'EUR(Euro)');
    const editor = page.locator('[data-route="ParentsEditWorkListRoute"]');
    // A fourth work besides the three suggested ones makes the list recognisable: the reopened
    // editor must show 3 + 1 = 4 rows, with this one last.
    await addWorkInEditor(page, texts, 'Feed the cat');
    await editor.getByRole('button', { name: texts.done }).click();
    await editor.waitFor({ state: 'detached' });

    // "Try again": the editor opens again, over the onboarding page, in the family currency.
    const sixth = await typedStep(page, 'sixth');
    await app.screenshot('sixth');
    // nth counts from 0, so this is the step's second button, the one that leads back to the fifth
    // step. pressStepButton is not used here, as it serves the way forward.
    await sixth.getByRole('button').nth(1).click();
    await pressStepButton(page, 'fifth');
    await editor.waitFor();
    // The currency was settled the first time, so the fifth step now goes straight to the editor.
    // The editor is awaited first, because this count is read only once.
    expect(await page.locator('[data-route="OnboardingCurrencySelectRoute"]').count()).toBe(0);
    expect(await editor.locator('.work-list-item').count()).toBe(4);
    expect(await editor.locator('.work-list-item').last().innerText()).toContain('€');
    await app.screenshot('editor_again');

    // The child exists but "It did!" was never pressed: the app comes back at the fifth step.
    await page.reload();
    await typedStep(page, 'fifth');
    await app.screenshot('restarted');
    // After the reload, too, the editor follows directly, without another choice of currency.
    await pressStepButton(page, 'fifth');
    await editor.waitFor();
    await editor.getByRole('button', { name: texts.done }).click();
    await pressStepButton(page, 'sixth');
    await pressStepButton(page, 'seventh');
    await page.getByTestId('home-page').waitFor();
    const [family] = familiesOf(await appUid(page));
    // A child made again by the second pass or after the reload would appear here as a second
    // "Ken".
    expect(family?.children.map((child) => child.name)).toEqual(['Ken']);
    // Neither the second editor nor the restart added the suggestions again.
    expect(family?.workTitles).toEqual([...texts.suggestedWorks, 'Feed the cat']);
    expect(app.consoleErrors()).toEqual([]);
    await app.close();
  });
});
