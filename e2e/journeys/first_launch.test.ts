/*
 * Opens the app as on a first launch and follows it from the waiting screen to the root page. One
 * worker script is held at the network until the waiting screen has been seen and captured, then
 * released so that start-up can finish.
 */
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';

const journey = setupJourney('first_launch');

describe('first launch', () => {
  it('shows the waiting screen, then the root page, with no console error', async () => {
    let releaseWorker: () => void = () => undefined;
    // A promise runs its callback at once, so `releaseWorker` is already the real resolver before
    // the app opens.
    const workerHeld = new Promise<void>((resolve) => (releaseWorker = resolve));
    const app = await journey.openApp({
      // Start-up waits for its worker: holding the worker's script back keeps the waiting
      // screen up for a look.
      beforeOpen: (page) =>
        page.context().route('**/json_worker*.js', async (route) => {
          // Once the promise is resolved, a later request for the script passes without delay.
          await workerHeld;
          await route.continue();
        }),
    });
    const { page } = app;

    const waiting = page.getByTestId('startup-waiting');
    await waiting.waitFor();
    await app.screenshot('waiting');
    releaseWorker();

    await waiting.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('#root > *').count()).toBeGreaterThan(0);
    // An error screen could also fill `#root`, so the child count above is not enough by itself.
    expect(await page.getByTestId('startup-error').count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await app.screenshot('root');

    expect(app.consoleErrors()).toEqual([]);
  });
});
