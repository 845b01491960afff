/*
 * Covers a child that has no works yet: the app shows a hint in place of an empty wallet tab, and
 * a child added on the parents' page starts with suggested works. The second test acts on the
 * parents' page but reads the result through the API.
 */
import { describe, expect, it } from 'vitest';
import { callApi } from '#e2e/api';
import { setupJourney } from '#e2e/journey';
import { makeChildFamily, openParentsPage } from './bank_support';

const journey = setupJourney('child_without_works');

describe('a child without works', () => {
  it('sees how works come instead of an empty wallet tab', async () => {
    const family = await makeChildFamily();
    const app = await journey.openApp({ signedInAs: family.user });
    const { page } = app;
    const hint = page.getByTestId('no-works');
    await hint.waitFor();
    expect(await hint.innerText()).toContain('保護者管理ページ');
    await app.screenshot('no_works_yet');
    expect(app.consoleErrors()).toEqual([]);
  });

  it("gets the suggested works when the parents' page adds it", async () => {
    const family = await makeChildFamily();
    const app = await journey.openApp({ signedInAs: family.user });
    const parents = await openParentsPage(app, family);
    // The form is picked by its heading text, so that fields and buttons of other forms are not
    // touched.
    const form = parents.locator('form', { hasText: 'こどもを追加' });
    await form.getByRole('textbox').fill('けん');
    await form.getByRole('button', { name: '追加', exact: true }).click();
    await parents.waitForURL(/\/parents/);
    const children = (await callApi(family.user, 'GET', '/v1/children')).json<{
      children: { id: string; name: string }[];
    }>().children;
    const ken = children.find((child) => child.name === 'けん');
    // Stops here if the child was not added, before its id is used in the next request.
    expect(ken).toBeDefined();
    const works = (await callApi(family.user, 'GET', `/v1/children/${ken?.id}/works`)).json<{
      works: { title: string }[];
    }>().works;
    // Both lists are sorted, so the order in which the server returns the works does not matter.
    expect(works.map((work) => work.title).sort()).toEqual(
      ['はをみがく', 'おもちゃをかたづける', 'おさらをならべる'].sort(),
    );
    await parents.close();
  });
});
