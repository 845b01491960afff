/*
 * Checks which page the app opens on, given what it finds at start. A new context leads to
 * onboarding, a signed-in family to a child's home page. The second test saves the second child's
 * id, then marks that child deleted in the database and reloads, to see the app fall back to the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { setupJourney } from '#e2e/journey';
import { stackInfo } from '#e2e/stack_info';
import {
  addWork,
  deleteChildOnServer,
  makeFamily,
  presetSetting,
  startSignedIn,
} from './shell_support';

const journey = setupJourney('shell_start');

const homePage = '[data-testid="home-page"]';
const onboardingPage = '[data-testid="onboarding-page"]';

describe('app start', () => {
  it('opens a fresh install on the onboarding page', async () => {
    const app = await journey.openApp();
    await app.page.locator(onboardingPage).waitFor();
    expect(await app.page.locator(homePage).count()).toBe(0);
    await app.screenshot('fresh_install');
    expect(app.consoleErrors()).toEqual([]);
  });

  it('opens a known family on the home page of the saved child, else of the first', async () => {
    const family = await makeFamily(['Hana', 'Ken']);
    const [hana, ken] = family.children;
    if (!hana || !ken) throw new Error('the family has two children');
    // Each child's own work tells whose home page is shown.
    await addWork(family.user, hana.id, { title: 'Feed the cat', reward: 10, icon: 'cat' });
    await addWork(family.user, ken.id, { title: 'Walk the dog', reward: 20 });
    // The function refers to app before its declaration below, which works because it is first
    // called after app has been assigned.
    const workTitles = () => app.page.locator('.task-card__title').allTextContents();

    const app = await journey.openApp({ path: '/?blank' });
    await startSignedIn(app.context, family.user);
    // A device that went through onboarding keeps the day it finished beside the child.
    await presetSetting(app.context, 'CurrentChildIDKey', ken.id);
    await presetSetting(app.context, 'onboarding_finished_date', String(Date.now()));
    await app.page.reload();
    await app.page.locator(homePage).waitFor();
    // The whole list is compared, so a work of Hana's showing up beside Ken's would fail too.
    await expect.poll(workTitles).toEqual(['Walk the dog']);
    await app.screenshot('saved_child');

    deleteChildOnServer(ken.id);
    await app.page.reload();
    await app.page.locator(homePage).waitFor();
    await expect.poll(workTitles).toEqual(['Feed the cat']);
    await app.screenshot('first_child_after_delete');
    // The browser logs the server's 404 for the deleted child; nothing else may go wrong.
    const deletedChildLookup = `404 (Not Found) (${stackInfo().apiUrl}/v1/children/${ken.id})`;
    expect(app.consoleErrors().filter((e) => !e.endsWith(deletedChildLookup))).toEqual([]);
  });
});
