/*
 * Looks at the onboarding pages themselves: the mascot's lines and the name dialog in each
 * language, the page under reduced motion, and the hill on three screen widths. The tests move on
 * with typedStep, which waits for a step, and pressStepButton, which leaves it. They need no
 * family beforehand, because the app is opened without signing in.
 */
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import { locales, pressStepButton, typedStep } from './onboarding_support';

const journey = setupJourney('onboarding_screens');

describe('onboarding screens', () => {
  it.each(locales)(
    'the mascot greets and asks for the name in $language',
    async ({ locale, language }) => {
      const app = await journey.openApp({ locale });
      const { page } = app;

      for (const step of ['first', 'second']) {
        await typedStep(page, step);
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
      // The mascot's line repeats the name, which shows that the dialog handed its text on to the
      // page.
      expect(await page.getByTestId('typing-text').innerText()).toContain('ゆい');
      await app.screenshot(`${language}-fourth`);

      // The account-transfer link leads away only before the name is given.
      await pressStepButton(page, 'fourth');
      await typedStep(page, 'fifth');
      // force skips Playwright's checks that the element can be clicked, so the test does not hang
      // on a link that is out of reach at this step. The step must still be the fifth afterwards.
      await page.locator('.onboarding-page__transfer').click({ force: true });
      expect(await page.locator('[data-step="fifth"]').count()).toBe(1);
      await app.screenshot(`${language}-fifth`);
      expect(app.consoleErrors()).toEqual([]);
      await app.close();
    },
  );

  it('shows each line whole and keeps the clouds still when the device asks for less motion', async () => {
    const app = await journey.openApp({
      locale: 'en-US',
      // The preference is set before the app opens, so that it already holds for the first line
      // and the first clouds.
      beforeOpen: (page) => page.emulateMedia({ reducedMotion: 'reduce' }),
    });
    const { page } = app;
    await typedStep(page, 'first');
    await pressStepButton(page, 'first');
    // The control of a three-second line is there at once.
    await page.locator('[data-step="second"]').waitFor();
    // The short limit is the point of the check: if the line were still typed out over three
    // seconds, the control would come too late.
    await page.getByTestId('onboarding-control').waitFor({ timeout: 1000 });
    const animations = await page
      .locator('.animated-clouds__copy')
      .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).animationName));
    expect(animations).toEqual(['none', 'none']);
    await app.close();
  });

  it.each([320, 390, 820])('draws the hill and its trees on a %i-wide screen', async (width) => {
    // Japanese has the longest lines: the second one must still fit on the narrowest screen.
    const app = await journey.openApp({ locale: 'ja-JP' });
    const { page } = app;
    await page.setViewportSize({ width, height: width > 400 ? 1180 : 844 });
    await typedStep(page, 'first');
    const trees = page.getByTestId('hill-tree');
    // One tree stands in the middle and the others come in pairs. A width of 320 gives (160 −
    // 15.75) / 73.5 = 1.96, so 1 pair and 3 trees; 390 gives 2.44, so 5 trees; 820 gives 5.36, so
    // 11 trees.
    const pairs = Math.trunc((width / 2 - 15.75) / 73.5);
    expect(await trees.count()).toBe(1 + 2 * pairs);
    // Every tree stands on the screen, and the outer ones lower than the middle one.
    const boxes = await trees.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
    );
    for (const box of boxes) {
      // One pixel of tolerance on either side allows for fractions in the layout.
      expect(box.left).toBeGreaterThanOrEqual(-1);
      expect(box.right).toBeLessThanOrEqual(width + 1);
    }
    const middle = boxes[0];
    const outer = boxes.at(-1);
    // The first node is the middle tree and the last an outer one. Page coordinates grow
    // downwards, so a larger top means standing lower.
    if (middle && outer && pairs > 0) expect(outer.top).toBeGreaterThan(middle.top);
    await app.screenshot(`hill-${width}`);
    await pressStepButton(page, 'first');
    await typedStep(page, 'second');
    await app.screenshot(`second-line-${width}`);
    await app.close();
  });
});
