/*
 * Completes three works one after another on the wallet tab and follows what each completion sets
 * off: the card flip, the coin, the wallet, the order of the cards and the flags. The first
 * completion is examined closely, with its request held at the network and its flip sampled frame
 * by frame inside the page. The other two run through a shared helper and check mainly the flags
 * and the sums. Wallet and flags are compared with the server's own figures as well as with fixed
 * values.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import {
  cardTitles,
  familyWithWorks,
  moneyButton,
  openHome,
  raisedFlags,
  serverFlags,
  serverWallet,
  threeWorks,
  walletText,
  countUp,
} from './home_support';

const journey = setupJourney('home_completion');

const confirm = (page: Page) => page.getByTestId('task-confirm');
const done = (page: Page) => page.getByTestId('task-done');
const flagDialog = (page: Page) => page.locator('[data-route="GetFlagDialogRoute"]');

/**
 * One frame of the flip as recorded in the page and handed back to the test, so it holds plain
 * numbers only.
 */
interface FlipFrame {
  /** Milliseconds since the flip's first frame. */
  readonly t: number;
  /** How far each card faces the child (the cosine of its turn) and its opacity. */
  readonly done: { turn: number; opacity: number };
  /**
   * Null on frames where the confirm card is no longer in the page.
   */
  readonly confirm: { turn: number; opacity: number } | null;
}

/** From the flip's first frame to its end, how both cards stand on every frame. */
async function sampleFlip(page: Page): Promise<() => Promise<FlipFrame[]>> {
  // Only starts the recording and returns; the frames are collected while the test goes on. It has
  // to be called before the flip begins, and the function it returns is called afterwards to fetch
  // the frames.
  await page.evaluate(() => {
    const frames: FlipFrame[] = [];
    // The recording and the later read are separate `evaluate` calls, so they share their state
    // through `window`.
    const w = window as unknown as { flipFrames: FlipFrame[]; flipOver: boolean };
    w.flipFrames = frames;
    w.flipOver = false;
    const stance = (el: Element) => {
      const style = getComputedStyle(el);
      // For a turn about the vertical axis `m11` is the cosine of the angle: 1 faces the viewer, 0
      // is edge-on, and a turn of 60 degrees gives 0.5. No transform counts as 1.
      const m = style.transform === 'none' ? null : new DOMMatrix(style.transform);
      return { turn: Math.round((m ? m.m11 : 1) * 100) / 100, opacity: Number(style.opacity) };
    };
    let start = 0;
    const tick = (now: number) => {
      const switcher = document.querySelector('.flip-switcher');
      const flipping = switcher?.hasAttribute('data-flipping') ?? false;
      // Before the flip `start` is 0 and frames pass unrecorded. Once it is set, the branch is
      // also taken on the first frame after the flip, so the resting position is recorded too.
      if (flipping || start) {
        if (!start) start = now;
        // The two cards are told apart by `data-view-key`: the done card has one, the confirm card
        // does not.
        const done = switcher?.querySelector('[data-view-key="taskDone"]');
        const confirm = switcher?.querySelector('.flip-switcher__child:not([data-view-key])');
        if (done)
          frames.push({
            t: now - start,
            done: stance(done),
            confirm: confirm ? stance(confirm) : null,
          });
        // Checked after the push, so the last sample is the one taken when the flip has ended.
        // Returning here stops the loop.
        if (!flipping) {
          w.flipOver = true;
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () => {
    await page.waitForFunction(() => (window as unknown as { flipOver: boolean }).flipOver);
    return page.evaluate(() => (window as unknown as { flipFrames: FlipFrame[] }).flipFrames);
  };
}

/** Taps a work's money button and "complete!", and waits for the done card to finish turning. */
async function complete(page: Page, title: string, didIt: string) {
  // Leaves the done card open. The caller closes it with its button, and the checks on wallet and
  // flags come after that.
  await moneyButton(page, title).tap();
  await confirm(page).getByText(didIt).tap();
  await done(page).waitFor();
  await expect.poll(() => page.locator('[data-flipping]').count()).toBe(0);
}

describe('completing a work on the wallet tab', () => {
  it('flips to the coin, then the card, wallet, bar and flags catch up; all three win every flag', async () => {
    const family = await familyWithWorks();
    const app = await openHome(journey, family);
    const { page } = app;
    expect(await cardTitles(page)).toEqual(threeWorks.map((w) => w.title));
    expect(await walletText(page)).toBe('0');
    expect(await raisedFlags(page)).toEqual({
      red_flug: false,
      silver_flug: false,
      gold_flug: false,
    });
    await app.screenshot('three_works');

    await moneyButton(page, 'Brush teeth').tap();
    await confirm(page).waitFor();
    expect(await confirm(page).textContent()).toContain('10えん');
    await page.waitForTimeout(300);
    await app.screenshot('confirm');

    // Hold the completion at the network: the overlay shows and the home screen stays.
    let release: (() => void) | null = null;
    // The request waits until the test calls `release`, which keeps the overlay up for as long as
    // it is being looked at.
    await page.route('**/works/*/complete', (route: Route) => {
      release = () => void route.continue();
    });
    await confirm(page).getByText('できた！').tap();
    await page.locator('[data-testid="ui-blocking-overlay"][aria-busy="true"]').waitFor();
    // Makes sure the request has arrived at the handler. With `release` still null, the optional
    // call below would do nothing and the completion would hang.
    await expect.poll(() => release !== null).toBe(true);
    await page.waitForTimeout(150);
    await app.screenshot('overlay');
    // The wallet must not move before the server has answered.
    expect(await walletText(page)).toBe('0');
    // The recorder has to be running before the request is let go, or the first frames of the flip
    // would be missed.
    const flip = await sampleFlip(page);
    // TypeScript does not see the assignment made inside the route handler and takes `release` to
    // be null here, hence the cast.
    (release as (() => void) | null)?.();
    await page.unroute('**/works/*/complete');

    // The confirm card turns edge-on while it fades; the done card waits edge-on, then turns in.
    await done(page).waitFor();
    await app.screenshot('flipping');
    const samples = await flip();
    const early = samples.filter((f) => f.t < 120);
    expect(early.length).toBeGreaterThan(0);
    // During the first 120 ms the done card stays within 0.15 of edge-on. The confirm card must
    // still be there, since a missing one gives undefined and fails the comparison.
    for (const f of early) {
      expect(Math.abs(f.done.turn)).toBeLessThan(0.15);
      expect(f.confirm?.opacity).toBeGreaterThan(0.3);
    }
    const confirmOpacities = samples.flatMap((f) => (f.confirm ? [f.confirm.opacity] : []));
    // Equal to its own copy sorted downwards means the opacity never rises: 1, 0.7, 0.7, 0.2
    // passes, 1, 0.2, 0.7 does not.
    expect(confirmOpacities).toEqual([...confirmOpacities].sort((a, b) => b - a));
    expect(samples.at(-1)?.done).toEqual({ turn: 1, opacity: 1 });
    // At least one frame must catch the card partway round, which a sudden jump from edge-on to
    // facing would not give.
    expect(samples.some((f) => f.t > 180 && f.done.turn > 0.2 && f.done.turn < 1)).toBe(true);
    const coin = done(page).locator('[data-zk-lottie]');
    // The coin has to be seen waiting first, so that it does not start to play while the card is
    // still turning.
    expect(await coin.getAttribute('data-zk-lottie')).toBe('waiting');
    await expect.poll(() => coin.getAttribute('data-zk-lottie'), { timeout: 3000 }).toBe('playing');
    await page.waitForTimeout(600);
    await app.screenshot('coin');

    await done(page).getByText('オーケー').tap();
    await expect.poll(() => done(page).count()).toBe(0);
    // The done card moves after the open works; the wallet counts up to the server's balance.
    await expect
      .poll(() => cardTitles(page))
      .toEqual(['Feed the cat', 'Walk the dog', 'Brush teeth']);
    await page.waitForTimeout(400);
    await app.screenshot('counting_up');
    await expect.poll(() => walletText(page), countUp).toBe(await serverWallet(family));
    // The line above only shows that page and server agree; this one fixes the sum at the reward
    // of the first work.
    expect(await walletText(page)).toBe('10');
    await flagDialog(page).getByText('あかのはたをゲットしたよ！！').waitFor({ timeout: 5000 });
    expect(await raisedFlags(page)).toEqual(await serverFlags(family));
    // One of three works is less than half, so red is the only flag raised.
    expect(await raisedFlags(page)).toEqual({
      red_flug: true,
      silver_flug: false,
      gold_flug: false,
    });
    await page.waitForTimeout(500);
    await app.screenshot('red_flag_dialog');
    await flagDialog(page).getByText('オーケー').tap();
    await expect.poll(() => flagDialog(page).count()).toBe(0);
    // A completed work's button no longer offers its reward.
    expect(await moneyButton(page, 'Brush teeth').getAttribute('aria-label')).not.toContain('10');
    await app.screenshot('after_first');

    // Two of three done is half or more: silver. Then all three: gold.
    await complete(page, 'Feed the cat', 'できた！');
    await done(page).getByText('オーケー').tap();
    await flagDialog(page).getByText('ぎんのはたをゲットしたよ！！').waitFor({ timeout: 5000 });
    // The wallet keeps what it had: 10 from the first work and 20 from this one make 30, and the
    // last work brings it to 60.
    await expect.poll(() => walletText(page), countUp).toBe('30');
    await page.waitForTimeout(500);
    await app.screenshot('silver_flag_dialog');
    await flagDialog(page).getByText('オーケー').tap();

    await complete(page, 'Walk the dog', 'できた！');
    await done(page).getByText('オーケー').tap();
    await flagDialog(page).getByText('きんのはたをゲットしたよ！！').waitFor({ timeout: 5000 });
    await expect.poll(() => walletText(page), countUp).toBe('60');
    expect(await walletText(page)).toBe(await serverWallet(family));
    await page.waitForTimeout(500);
    await app.screenshot('gold_flag_dialog');
    await flagDialog(page).getByText('オーケー').tap();
    await expect.poll(() => flagDialog(page).count()).toBe(0);
    expect(await raisedFlags(page)).toEqual({ red_flug: true, silver_flug: true, gold_flug: true });
    expect(await raisedFlags(page)).toEqual(await serverFlags(family));
    await page.waitForTimeout(1200);
    await app.screenshot('all_done');
    expect(app.consoleErrors()).toEqual([]);
  });
});
