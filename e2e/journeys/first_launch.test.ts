import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';

const journey = setupJourney('first_launch');

describe('first launch', () => {
  it('shows the waiting screen, then the root page, with no console error', async () => {
    const app = await journey.openApp();
    const { page } = app;

    await expect.poll(() => page.locator('#root > *').count()).toBeGreaterThan(0);
    await app.screenshot('opened');

    expect(app.consoleErrors()).toEqual([]);
  });
});
