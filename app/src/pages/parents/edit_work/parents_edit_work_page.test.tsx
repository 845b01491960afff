/*
 * Runs the work editor through its route against scripted backend answers, from the first render
 * to the request it sends. A shared opener loads the family and the icons before the editor
 * mounts, since the editor picks its starting icon and reward on its first render. The tests then
 * follow a creation, a refused change, a retry after a half-finished creation, and the display of
 * unusual rewards. What was saved is judged by the recorded requests, and whether the editor
 * closed by the router's stack.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconUrl } from '#app/models/icon_url';
import { double } from '#app/models/num';
import { Work } from '#app/models/work';
import { AssetsNotifier } from '#app/repository/assets/assets_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { ParentsEditWorkRoute } from '#app/pages/parents/edit_work/parents_edit_work_route';
import { assetJson, childJson, familyJson, workJson } from '#app/test_support/backend_json';
import { setUpHolderTests, until } from '#app/test_support/holder_harness';
import { renderRoutePage, stackNames } from '#app/test_support/page_harness';

const bed = setUpHolderTests();
const { server } = bed;
// Restoring the mocks matters as much as the cleanup: a Math.random fixed by one test would
// otherwise decide the start icon in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Sets the answers for one child with no works and three icons, opens the editor with the given
 * arguments and returns once its title field is there. The currency travels in the family's
 * sign-in answer, so a test picks its reward options by passing 'JPY' or 'USD'.
 */
async function openEditor(args: Parameters<typeof ParentsEditWorkRoute>[0], currency = 'JPY') {
  server.answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } });
  server.answer('POST', '/v1/me/sign_in', {
    body: { family: familyJson('f1', currency), is_new: false },
  });
  server.answer('GET', '/v1/assets', { body: { assets: ['a1', 'a2', 'a3'].map(assetJson) } });
  server.answer('GET', '/v1/children/c1/works', { body: { works: [] } });
  server.answer('GET', '/v1/children/c1/works/today', { body: { works: [] } });
  // Start-up has the family, and the root page the icons, before any editor opens.
  const page = await renderRoutePage(
    bed,
    ParentsEditWorkRoute(args),
    { stored: { CurrentChildIDKey: 'c1' } },
    async ({ registry }) => {
      // The editor reads the currency and the icons into its initial state once. Mounted before
      // they are there, it could start with another currency's reward or with no icon at all.
      await registry.read(CurrentFamilyNotifier.provider).refresh();
      await until(() => registry.read(AssetsNotifier.provider).state.kind === 'data');
    },
  );
  await screen.findByRole('textbox', { name: 'title' });
  return page;
}

const done = () => screen.getByRole('button', { name: 'OK' });
const titleField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'title' });
/**
 * The reward is drawn as a button around an input, so its text is the input's value and not the
 * button's text content.
 */
const rewardShown = () =>
  screen.getByRole('button', { name: 'reward' }).querySelector('input')?.value;
/**
 * Finds an open dialog by its route name and gives null when there is none, which lets tests wait
 * for both opening and closing.
 */
const popup = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

/**
 * Builds a saved work with a fixed id and icon; the reward is the one thing the tests vary.
 */
function existingWork(reward: number) {
  const at = new Date(0);
  const iconUrl = new IconUrl({
    normal: 'https://icons.test/a1.png',
    shadow: 'https://icons.test/a1_s.png',
  });
  const props = { id: 'w1', title: 'dishes', iconUrl, count: 0, completed: false };
  return new Work({ ...props, reward: double(reward), createdAt: at, updatedAt: at });
}

describe('ParentsEditWorkPage', () => {
  it('creates a work from a chosen icon, a title and a reward option, then closes', async () => {
    // With three icons, 0.5 * 3 = 1.5 is rounded down to index 1, so the start icon is a2 on every
    // run.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const page = await openEditor({ sampleWorkTitle: '' });
    expect(titleField().placeholder).toBe('');
    // An icon and a reward are already chosen at this point, so the empty title alone keeps the
    // button disabled.
    expect(done()).toHaveProperty('disabled', true);
    // The random start icon is the middle of three.
    expect(screen.getByRole('button', { name: 'icon' }).dataset.icon).toBe(
      'https://icons.test/a2.png',
    );

    fireEvent.click(screen.getByRole('button', { name: 'icon' }));
    await waitFor(() => expect(popup('IconPickerDialogRoute')).not.toBeNull());
    const cells = within(popup('IconPickerDialogRoute')!).getAllByRole('button');
    // The icon now in the editor is marked as pressed in the grid: the second of three.
    expect(cells.map((cell) => cell.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    fireEvent.click(cells[2]!);
    await waitFor(() => expect(popup('IconPickerDialogRoute')).toBeNull());

    // The backend refuses a title of blanks, so the editor does not offer to send one.
    fireEvent.change(titleField(), { target: { value: '  ' } });
    // Two blanks are not empty text, yet they must count as no title.
    expect(done()).toHaveProperty('disabled', true);
    fireEvent.change(titleField(), { target: { value: 'water the plants' } });
    // A new work starts with the first reward option, before anything has been chosen.
    expect(rewardShown()).toBe('1yen');
    fireEvent.click(screen.getByRole('button', { name: 'reward' }));
    await waitFor(() => expect(popup('SimpleListDialogRoute')).not.toBeNull());
    const options = within(popup('SimpleListDialogRoute')!).getAllByRole('button');
    expect(options).toHaveLength(59);
    expect([options[0]?.textContent, options.at(-1)?.textContent]).toEqual(['1yen', '500yen']);
    fireEvent.click(within(popup('SimpleListDialogRoute')!).getByText('30yen'));
    await waitFor(() => expect(rewardShown()).toBe('30yen'));

    server.answer('POST', '/v1/children/c1/works', { body: { work: workJson('w9') } });
    fireEvent.click(done());
    await waitFor(() => expect(stackNames(page.router)).toEqual(['TestRootRoute']));
    const [sent] = server.requestsTo('POST', '/v1/children/c1/works');
    // The body holds the icon and reward picked in the dialogs, a3 and 30, and not the starting a2
    // and 1. The reward goes out as a plain number without its currency.
    expect(JSON.parse(sent!.body)).toEqual({
      title: 'water the plants',
      icon_url: { normal: 'https://icons.test/a3.png', shadow: 'https://icons.test/a3_s.png' },
      reward: 30,
    });
    // Both lists were reloaded before the editor closed.
    expect(server.requestsTo('GET', '/v1/children/c1/works/today').length).toBeGreaterThan(0);
  });

  it('stays open with its values under the error dialog when the server refuses', async () => {
    // A given work is saved with PUT to its own id, where a new one is sent with POST.
    const page = await openEditor({ work: existingWork(120), sampleWorkTitle: 'dishes' });
    expect(titleField().maxLength).toBe(60);
    server.answer('PUT', '/v1/children/c1/works/w1', { status: 400, body: {} });
    fireEvent.change(titleField(), { target: { value: 'dishes after dinner' } });
    fireEvent.click(done());
    await waitFor(() => expect(popup('GeneralErrorDialogRoute')).not.toBeNull());
    // The error dialog lies on top of the editor, so the stack is searched for the editor instead
    // of being compared as a whole.
    expect(page.router.stack.map((entry) => entry.name)).toContain('ParentsEditWorkRoute');
    expect(titleField().value).toBe('dishes after dinner');
    // The one request is the load from before the save; a refused save must not reload the list.
    expect(server.requestsTo('GET', '/v1/children/c1/works')).toHaveLength(1);
  });

  it('changes the work a failed press made instead of making it twice', async () => {
    const page = await openEditor({ sampleWorkTitle: '' });
    fireEvent.change(titleField(), { target: { value: 'feed the cat' } });
    // The work is made, but the list's reload after it fails.
    let made = false;
    // A function as the answer runs when the request comes in, so the flag flips at the moment the
    // work is made.
    server.answer('POST', '/v1/children/c1/works', () => {
      made = true;
      return { body: { work: workJson('w9') } };
    });
    // The list loads normally until the work exists and fails from then on. The first load
    // therefore succeeds, and the press fails only after its POST has gone through.
    server.answer('GET', '/v1/children/c1/works', () =>
      made ? { status: 500, body: {} } : { body: { works: [] } },
    );
    fireEvent.click(done());
    await waitFor(() => expect(popup('GeneralErrorDialogRoute')).not.toBeNull());
    fireEvent.click(within(popup('GeneralErrorDialogRoute')!).getByRole('button'));
    await waitFor(() => expect(popup('GeneralErrorDialogRoute')).toBeNull());

    // The list works again for the second press. That press must go to w9, the id that came back
    // from the first one.
    server.answer('GET', '/v1/children/c1/works', { body: { works: [workJson('w9')] } });
    server.answer('PUT', '/v1/children/c1/works/w9', { body: { work: workJson('w9') } });
    fireEvent.click(done());
    await waitFor(() => expect(stackNames(page.router)).toEqual(['TestRootRoute']));
    // Two presses, one POST: a second one would have left the family with the same work twice.
    expect(server.requestsTo('POST', '/v1/children/c1/works')).toHaveLength(1);
    expect(JSON.parse(server.requestsTo('PUT', '/v1/children/c1/works/w9')[0]!.body)).toMatchObject(
      { title: 'feed the cat' },
    );
  });

  it('shows a reward outside the options as it is, and dollars with cents', async () => {
    // 123 is not replaced by the nearest option or by the first one; an existing reward stays
    // until the parent picks another.
    await openEditor({ work: existingWork(123) });
    expect(rewardShown()).toBe('123yen');
    // Removes the first editor, so that the lookups in the second half find a single title and a
    // single reward.
    cleanup();
    await openEditor({ sampleWorkTitle: 'dishes' }, 'USD');
    expect(rewardShown()).toBe('$0.05');
  });
});
