/*
 * Takes the completion of a work through its side paths: declined, failed on the server, closed by
 * back during the call, closed by the barrier, without its coin animation, and with reduced
 * motion. Each case makes its own family, and most are built by routing requests in the browser,
 * so the app itself runs unchanged. What is compared afterwards is largely the same: the order of
 * the cards, the wallet and whether a dialog is still open. Where a case provokes console errors,
 * just the expected ones are filtered out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import {
  cardTitles,
  familyWithWorks,
  moneyButton,
  openHome,
  serverWallet,
  walletText,
  countUp,
} from './home_support';

const journey = setupJourney('home_completion_errors');

const confirm = (page: Page) => page.getByTestId('task-confirm');
const done = (page: Page) => page.getByTestId('task-done');
const completionDialog = (page: Page) => page.locator('[data-route="TaskCompletionDialogRoute"]');
/**
 * The rewards differ, so the wallet shows which work was paid: 15 or 25. The order of this list is
 * also the order expected of the open cards.
 */
const twoWorks = [
  { title: 'Water the plants', reward: 15, icon: 'gardening' },
  { title: 'Fold laundry', reward: 25, icon: 'laundry' },
];

/** Counts the completions the app sends. */
function countCompletions(page: Page): () => number {
  // Counts from the moment the listener is attached, so it has to be set up before the tap that
  // might send something.
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/complete')) sent += 1;
  });
  return () => sent;
}

/** Every text the wallet shows from now on, in order. */
async function recordWallet(page: Page): Promise<() => Promise<string[]>> {
  // Start this before the action under test: the first entry is the text at that moment, and
  // changes made earlier are not seen.
  await page.evaluate(() => {
    const amount = document.querySelector('[data-testid="wallet-amount"]');
    const seen: string[] = [amount?.textContent ?? ''];
    (window as unknown as { walletSeen: string[] }).walletSeen = seen;
    // Watches this one element, so it must stay in the page while recording. Both child and text
    // changes are observed, because an update may replace the text node or only alter its content.
    if (amount)
      new MutationObserver(() => seen.push(amount.textContent ?? '')).observe(amount, {
        subtree: true,
        childList: true,
        characterData: true,
      });
  });
  // Reads the list as it stands at the time of the call, so it should be called after the wallet
  // has reached its final value.
  return () => page.evaluate(() => (window as unknown as { walletSeen: string[] }).walletSeen);
}

describe('the completion when things do not go the usual way', () => {
  it('"not yet" closes the dialog and changes nothing', async () => {
    const family = await familyWithWorks(twoWorks);
    const app = await openHome(journey, family);
    const sent = countCompletions(app.page);
    await moneyButton(app.page, 'Water the plants').tap();
    await confirm(app.page).getByText('まだ').tap();
    await expect.poll(() => completionDialog(app.page).count()).toBe(0);
    // Checked after the dialog has gone, so a request sent while it was closing would be counted
    // too.
    expect(sent()).toBe(0);
    expect(await cardTitles(app.page)).toEqual(['Water the plants', 'Fold laundry']);
    expect(await walletText(app.page)).toBe('0');
    expect(app.consoleErrors()).toEqual([]);
  });

  it('shows the error dialog over the confirm card when the server fails, and changes nothing', async () => {
    const family = await familyWithWorks(twoWorks);
    const app = await openHome(journey, family);
    const { page } = app;
    // Answered in the browser: the request never reaches the server, so the work is still open
    // there when the child tries again.
    await page.route('**/works/*/complete', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await moneyButton(page, 'Water the plants').tap();
    await confirm(page).getByText('できた！').tap();
    const error = page.locator('[data-route="GeneralErrorDialogRoute"]');
    await error.waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('error_over_confirm');
    await error.getByRole('button').first().tap();
    await expect.poll(() => error.count()).toBe(0);
    // The confirm card stays, so the second attempt needs no new tap on the money button.
    expect(await confirm(page).isVisible()).toBe(true);
    expect(await done(page).count()).toBe(0);
    expect(await cardTitles(page)).toEqual(['Water the plants', 'Fold laundry']);
    expect(await walletText(page)).toBe('0');
    await app.screenshot('confirm_still_open');

    // The child tries again once the server answers.
    await page.unroute('**/works/*/complete');
    await confirm(page).getByText('できた！').tap();
    await done(page).waitFor();
    // The browser logs a failed response by itself. The pattern drops only a 500 for an address
    // ending in `/complete`, so other errors still fail the test.
    expect(
      app.consoleErrors().filter((e) => !/500 \(Internal Server Error\).*\/complete\)$/.test(e)),
    ).toEqual([]);
  });

  it('turns the card into a done card when back closed the dialog during the server call', async () => {
    const family = await familyWithWorks(twoWorks);
    const app = await openHome(journey, family);
    const { page } = app;
    let release: (() => void) | null = null;
    await page.route('**/works/*/complete', (route) => {
      release = () => void route.continue();
    });
    await moneyButton(page, 'Water the plants').tap();
    await confirm(page).getByText('できた！').tap();
    // Escape may come only after the request is on its way; earlier, it would just cancel the
    // dialog and there would be no completion to follow.
    await expect.poll(() => release !== null).toBe(true);
    // The system back action is not held by the overlay: the dialog goes before the answer.
    await page.keyboard.press('Escape');
    await expect.poll(() => completionDialog(page).count()).toBe(0);
    (release as (() => void) | null)?.();
    // With the dialog gone, no button is left to trigger the refresh. The answer alone must move
    // the finished work behind the open one.
    await expect.poll(() => cardTitles(page)).toEqual(['Fold laundry', 'Water the plants']);
    await expect.poll(() => walletText(page), countUp).toBe('15');
    expect(app.consoleErrors()).toEqual([]);
  });

  it('refreshes when the coin card is closed by its barrier', async () => {
    const family = await familyWithWorks(twoWorks);
    const app = await openHome(journey, family);
    const { page } = app;
    await moneyButton(page, 'Fold laundry').tap();
    await confirm(page).getByText('できた！').tap();
    await done(page).waitFor();
    // Gives the card time to come to rest before the dialog is closed under it.
    await page.waitForTimeout(400);
    // Above the card, on the dimmed barrier.
    await page.touchscreen.tap(195, 40);
    await expect.poll(() => completionDialog(page).count()).toBe(0);
    // Fold laundry was last already, so the order looks the same before and after the completion.
    // The label without its 25 is what shows that the card was refreshed.
    await expect.poll(() => cardTitles(page)).toEqual(['Water the plants', 'Fold laundry']);
    await expect
      .poll(() => moneyButton(page, 'Fold laundry').getAttribute('aria-label'))
      .not.toContain('25');
    await expect.poll(() => walletText(page), countUp).toBe(await serverWallet(family));
    expect(await walletText(page)).toBe('25');
    await app.screenshot('closed_by_barrier');
  });

  it('ends in a done card and a refresh when the coin animation cannot be loaded', async () => {
    const family = await familyWithWorks(twoWorks);
    const app = await openHome(journey, family, {
      // Routed before the page opens, so a request for the animation made early during start-up is
      // aborted as well.
      beforeOpen: (page) => page.route('**/get_coin.json', (route) => route.abort()),
    });
    const { page } = app;
    await moneyButton(page, 'Water the plants').tap();
    await confirm(page).getByText('できた！').tap();
    await done(page).getByText('すごい！').waitFor();
    // Without the file no animation element may be left on the card, while the praise text and the
    // button still work.
    expect(await done(page).getByTestId('get-coin-animation').count()).toBe(0);
    // The confirm card turns away and goes.
    await expect.poll(() => confirm(page).count()).toBe(0);
    await page.waitForTimeout(400);
    await app.screenshot('done_without_coin');
    await done(page).getByText('オーケー').tap();
    await expect.poll(() => cardTitles(page)).toEqual(['Fold laundry', 'Water the plants']);
    await expect.poll(() => walletText(page), countUp).toBe('15');
    // The aborted file leaves an error that names it; nothing else may be logged.
    expect(app.consoleErrors().filter((e) => !e.includes('get_coin.json'))).toEqual([]);
  });

  it('with reduced motion shows the done card without a flip and the wallet without counting', async () => {
    const family = await familyWithWorks(twoWorks);
    const app = await openHome(journey, family, { reducedMotion: 'reduce' });
    const { page } = app;
    // Recording begins before the tap, so the first entry is the wallet at 0.
    const walletSeen = await recordWallet(page);
    await moneyButton(page, 'Fold laundry').tap();
    await confirm(page).getByText('できた！').tap();
    await done(page).waitFor();
    // Read at once rather than polled: a flip that was merely short would still be found here.
    expect(await page.locator('[data-flipping]').count()).toBe(0);
    expect(await confirm(page).count()).toBe(0);
    await done(page).getByText('オーケー').tap();
    await expect.poll(() => walletText(page), countUp).toBe('25');
    // One of two works done wins red and silver at once: their two dialogs still come.
    const flagDialogs = page.locator('[data-route="GetFlagDialogRoute"]');
    // One of two is exactly half, and half is enough for silver.
    await expect.poll(() => flagDialogs.count()).toBe(2);
    // Red opens first, silver on top of it.
    expect(await flagDialogs.nth(0).textContent()).toContain('あかのはた');
    expect(await flagDialogs.nth(1).textContent()).toContain('ぎんのはた');
    // Exactly two texts: the wallet goes from 0 straight to 25. A count-up would have left values
    // such as 12 in between.
    expect(await walletSeen()).toEqual(['0', '25']);
    await app.screenshot('reduced_motion_flag_dialog');
  });
});
