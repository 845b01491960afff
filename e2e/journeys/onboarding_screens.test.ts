import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import { locales, pressStepButton, typedStep } from './onboarding_support';

const journey = setupJourney('onboarding_screens');

/** The typed line lies inside the speech box: the box fits its longest line. */
async function expectLineInsideBox(page: Page) {
  const box = await page.getByTestId('speech-box').boundingBox();
  const line = await page.getByTestId('typing-text').boundingBox();
  expect(box).not.toBeNull();
  if (!box || !line) return;
  expect(line.y).toBeGreaterThanOrEqual(box.y);
  expect(line.y + line.height).toBeLessThanOrEqual(box.y + box.height);
  expect(line.x).toBeGreaterThanOrEqual(box.x);
  expect(line.x + line.width).toBeLessThanOrEqual(box.x + box.width);
}

describe('onboarding screens', () => {
  it.each(locales)(
    'the mascot greets and asks for the name in $language',
    async ({ locale, language }) => {
      const app = await journey.openApp({ locale });
      const { page } = app;

      for (const step of ['first', 'second']) {
        await typedStep(page, step);
        await expectLineInsideBox(page);
        await app.screenshot(`${language}-${step}`);
        await pressStepButton(page, step);
      }

      const third = await typedStep(page, 'third');
      await app.screenshot(`${language}-third`);
      await third.locator('input').click();
      const dialog = page.locator('.name-dialog');
      await dialog.waitFor();
      // Empty: the button does nothing and the dialog stays.
      await dialog.getByRole('button').click();
      await app.screenshot(`${language}-name-dialog-empty`);
      expect(await dialog.count()).toBe(1);
      expect(await page.locator('[data-step="third"]').count()).toBe(1);
      await page.locator('.name-dialog__field').fill('ゆい');
      await app.screenshot(`${language}-name-dialog-filled`);
      await page.locator('.name-dialog').getByRole('button').click();

      await typedStep(page, 'fourth');
      expect(await page.getByTestId('typing-text').innerText()).toContain('ゆい');
      await expectLineInsideBox(page);
      await app.screenshot(`${language}-fourth`);

      // The account-transfer link leads away only before the name is given.
      await pressStepButton(page, 'fourth');
      await typedStep(page, 'fifth');
      await page.locator('.onboarding-page__transfer').click({ force: true });
      expect(await page.locator('[data-step="fifth"]').count()).toBe(1);
      await expectLineInsideBox(page);
      await app.screenshot(`${language}-fifth`);
      expect(app.consoleErrors()).toEqual([]);
      await app.close();
    },
  );

  it.each([320, 390, 820])('draws the hill and its trees on a %i-wide screen', async (width) => {
    const app = await journey.openApp({ locale: 'en-US' });
    const { page } = app;
    await page.setViewportSize({ width, height: width > 400 ? 1180 : 844 });
    await typedStep(page, 'first');
    const trees = page.getByTestId('hill-tree');
    const pairs = Math.trunc((width / 2 - 15.75) / 73.5);
    expect(await trees.count()).toBe(1 + 2 * pairs);
    // Every tree stands on the screen, and the outer ones lower than the middle one.
    const boxes = await trees.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
    );
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(-1);
      expect(box.right).toBeLessThanOrEqual(width + 1);
    }
    const middle = boxes[0];
    const outer = boxes.at(-1);
    if (middle && outer && pairs > 0) expect(outer.top).toBeGreaterThan(middle.top);
    await expectLineInsideBox(page);
    await app.screenshot(`hill-${width}`);
    await app.close();
  });
});
