/*
 * Cuts the page off from the API at the currency step, checks that the parent sees an error and
 * stays on the page, then restores the connection and tries again. The outage exists only in the
 * browser's routing, so the server keeps running and familiesOf can show what both attempts left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import { stackInfo } from '#e2e/stack_info';
import {
  appUid,
  chooseCurrency,
  familiesOf,
  locales,
  pressStepButton,
  talkToFifth,
} from './onboarding_support';

const journey = setupJourney('onboarding_server_down');

describe('the server down at the currency step', () => {
  it('tells the parent, keeps the page, and once back makes exactly one family and one child', async () => {
    const texts = locales[0];
    const app = await journey.openApp({ locale: texts.locale });
    const { page } = app;
    await talkToFifth(page, 'はると');
    await pressStepButton(page, 'fifth');
    const currencyPage = page.locator('[data-route="OnboardingCurrencySelectRoute"]');
    await currencyPage.waitFor();

    const api = `${stackInfo().apiUrl}/**`;
    await page.route(api, (route) => route.abort('connectionrefused'));
    await chooseCurrency(page, texts, 'GBP(Pound)');
    const errorDialog = page.locator('[data-route="GeneralErrorDialogRoute"]');
    await errorDialog.waitFor();
    await app.screenshot('error_dialog');
    await errorDialog.getByRole('button', { name: 'OK' }).click();
    await errorDialog.waitFor({ state: 'detached' });
    expect(await currencyPage.isVisible()).toBe(true);
    await app.screenshot('currency_page_kept');

    // Routes are removed by the pattern they were added with, so the same string has to be used
    // for both calls.
    await page.unroute(api);
    // The currency is not chosen again. That the family ends up with GBP shows that the page kept
    // the choice through the error.
    await currencyPage.getByRole('button', { name: texts.nextParent }).click();
    await page.locator('[data-route="ParentsEditWorkListRoute"]').waitFor();
    await app.screenshot('editor_after_retry');

    const families = familiesOf(await appUid(page));
    // Each family is cut down to its currency and the children's names, so that the strict
    // comparison counts families and children without depending on generated ids.
    expect(
      families.map((f) => ({ currency: f.currency, children: f.children.map((c) => c.name) })),
    ).toEqual([{ currency: 'GBP', children: ['はると'] }]);
    expect(families[0]?.workTitles).toEqual(texts.suggestedWorks);
    // Only the refused requests of the outage may have been logged.
    expect(app.consoleErrors().filter((e) => !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});
