/*
 * Opens the list of works for one child and checks what a parent can do from it: read the rewards,
 * delete, create and leave. A shared opener scripts the child and both work lists, then waits for
 * the first row. Rows are found by work id and dialogs by route name, so the same words elsewhere
 * on the page cannot be mistaken for them. Deletes are confirmed by the recorded requests as well
 * as by the rows.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParentsEditWorkListRoute } from '#app/pages/parents/edit_work_list/parents_edit_work_list_route';
import { childJson, workJson } from '#app/test_support/backend_json';
import { setUpHolderTests } from '#app/test_support/holder_harness';
import { renderRoutePage, stackNames } from '#app/test_support/page_harness';

const bed = setUpHolderTests();
const { server } = bed;
afterEach(cleanup);

type WorkJson = ReturnType<typeof workJson>;
/**
 * Wraps works in the shape of a list answer; the helper below does the same starting from ids.
 */
const worksOf = (list: WorkJson[]) => ({ body: { works: list } });
const works = (...ids: string[]) => worksOf(ids.map((id) => workJson(id)));

/**
 * The list is built from the ids unless a test passes its own, as it does to set a title or
 * reward. The ids are still needed then, because the first one tells which row to wait for.
 */
async function openList(ids: string[], list = ids.map((id) => workJson(id))) {
  const onDone = vi.fn();
  server.answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } });
  server.answer('GET', '/v1/children/c1/works', worksOf(list));
  server.answer('GET', '/v1/children/c1/works/today', worksOf(list));
  const page = await renderRoutePage(bed, ParentsEditWorkListRoute({ currency: 'jpy', onDone }), {
    stored: { CurrentChildIDKey: 'c1' },
  });
  // Without works there is no row to wait for, so the caller has to wait for something else.
  if (ids.length > 0) await waitFor(() => expect(row(ids[0]!)).not.toBeNull());
  return { ...page, onDone };
}

const row = (id: string) => document.querySelector<HTMLElement>(`[data-work-id="${id}"]`);
/** The open question dialog, once it is there. */
async function okCancelDialog() {
  // Waits first, because the dialog opens some time after the press. The lookups returned are
  // limited to the dialog, which keeps its OK button apart from the one on the page.
  await waitFor(() =>
    expect(document.querySelector('[data-route="OkCancelDialogRoute"]')).not.toBeNull(),
  );
  return within(document.querySelector<HTMLElement>('[data-route="OkCancelDialogRoute"]')!);
}

describe('ParentsEditWorkListPage', () => {
  it('shows each work with its reward for the parents, as text whatever its title holds', async () => {
    const page = await openList(
      ['w1'],
      [{ ...workJson('w1', false, 120), title: '<b>dishes</b>' }],
    );
    expect(row('w1')?.textContent).toContain('<b>dishes</b>');
    // The title reached the page as characters: the tags can be read in the text, and no bold
    // element was made from them.
    expect(row('w1')?.querySelector('b')).toBeNull();
    expect(row('w1')?.textContent).toContain('120yen / once');
    expect(stackNames(page.router)).toEqual(['TestRootRoute', 'ParentsEditWorkListRoute']);
  });

  it('deletes after the confirmation, then keeps the last work with an explanation', async () => {
    const page = await openList(['w1', 'w2']);
    server.answer('DELETE', '/v1/children/c1/works/w1', { body: {} });
    // From here on the list answer holds only w2, as it would after a real delete, so a reload
    // drops the row of w1.
    server.answer('GET', '/v1/children/c1/works', works('w2'));

    fireEvent.click(within(row('w1')!).getByText('delete'));
    const confirm = await okCancelDialog();
    expect(confirm.getByText('delete TODO')).toBeTruthy();
    expect(confirm.getByText('Are you sure, you delete work w1?')).toBeTruthy();
    fireEvent.click(confirm.getByText('OK'));
    await waitFor(() => expect(row('w1')).toBeNull());
    expect(server.requestsTo('DELETE', '/v1/children/c1/works/w1')).toHaveLength(1);

    // Root and list make two entries, so the first dialog is gone. Without this wait the next
    // lookup could find the old dialog instead of the new one.
    await waitFor(() => expect(stackNames(page.router)).toHaveLength(2));
    fireEvent.click(within(row('w2')!).getByText('delete'));
    const explanation = await okCancelDialog();
    expect(explanation.getByText('Please create at least 1 task.')).toBeTruthy();
    // No cancel button: this dialog explains and asks nothing, so its OK must not delete. The
    // request count below proves that it did not.
    expect(explanation.queryByText('cancel')).toBeNull();
    fireEvent.click(explanation.getByText('OK'));
    await waitFor(() => expect(stackNames(page.router)).toHaveLength(2));
    expect(server.requestsTo('DELETE', '/v1/children/c1/works/w2')).toHaveLength(0);
    expect(row('w2')).not.toBeNull();
  });

  it('keeps the list when a delete fails, under the general error dialog', async () => {
    await openList(['w1', 'w2']);
    // The confirmation is accepted as usual; it is the request behind it that fails, so the row
    // must still be there afterwards.
    server.answer('DELETE', '/v1/children/c1/works/w1', { status: 500, body: {} });
    fireEvent.click(within(row('w1')!).getByText('delete'));
    fireEvent.click((await okCancelDialog()).getByText('OK'));
    await waitFor(() =>
      expect(document.querySelector('[data-route="GeneralErrorDialogRoute"]')).not.toBeNull(),
    );
    expect(row('w1')).not.toBeNull();
  });

  it('opens the editor for a new work with the first title as its hint, empty without works', async () => {
    const page = await openList(['w1', 'w2']);
    fireEvent.click(screen.getByText('create new TODO'));
    await waitFor(() => expect(page.router.top.name).toBe('ParentsEditWorkRoute'));
    // The hint is the title of the first work in the list, w1 and not w2.
    expect(await screen.findByPlaceholderText('work w1')).toBeTruthy();
    // Takes the first page away, so the button to create a work is found once when the second list
    // opens.
    cleanup();

    const empty = await openList([]);
    fireEvent.click(await screen.findByText('create new TODO'));
    await waitFor(() => expect(empty.router.top.name).toBe('ParentsEditWorkRoute'));
    const title = await screen.findByRole('textbox', { name: 'title' });
    expect(title.getAttribute('placeholder')).toBe('');
  });

  // Each row brings its own way to leave. The first ignores the router it is given; the second
  // pops it directly, inside act so that React has applied the change before the test goes on.
  it.each([
    ['its OK button', () => fireEvent.click(screen.getByText('OK'))],
    ['the back action', (router: { pop(): boolean }) => act(() => void router.pop())],
  ])('calls onDone once when left by %s', async (_, leave) => {
    const page = await openList(['w1']);
    leave(page.router);
    await waitFor(() => expect(page.onDone).toHaveBeenCalledOnce());
    // The wait above ends at the first call and would miss a second. These 50 milliseconds give a
    // late repeat time to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page.onDone).toHaveBeenCalledOnce();
    expect(stackNames(page.router)).toEqual(['TestRootRoute']);
  });
});
