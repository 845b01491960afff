/*
 * Renders the right drawer as a page of its own against a fake server, with two children of whom
 * c1 is current. It then changes the current child's theme through the notifier and watches the
 * fill of her circle. The children's list is not fetched again in between, so the new colour must
 * come from the current child's own record.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RightDrawer } from '#app/pages/home/drawer/right_drawer';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { defineRoute } from '#app/routing/route_definition';
import { childJson, familyJson } from '#app/test_support/backend_json';
import { startFamily } from '#app/test_support/bank_family';
import { setUpHolderTests } from '#app/test_support/holder_harness';
import { renderRoutePage } from '#app/test_support/page_harness';

const bed = setUpHolderTests();
const { server } = bed;
afterEach(cleanup);

const drawerRoute = {
  definition: defineRoute({
    name: 'TestRightDrawerRoute',
    path: '/right-drawer',
    presentation: 'page',
    argsRequired: false,
    page: () => <RightDrawer />,
  }),
  args: undefined,
};

/**
 * Reads the inline fill of one child's circle, found by the id on her row; undefined when the row
 * is not drawn.
 */
const circleColour = (childId: string) =>
  document.querySelector<HTMLElement>(`[data-child-id="${childId}"] .right-drawer__circle`)?.style
    .backgroundColor;

describe('RightDrawer', () => {
  it("fills the current child's circle in her new theme as soon as it is stored", async () => {
    server
      .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
      .answer('GET', '/v1/children', {
        body: { children: [childJson('c1', 'Hana', 'blue'), childJson('c2', 'Mei', 'yellow')] },
      })
      .answer('GET', '/v1/children/c1', { body: { child: childJson('c1', 'Hana', 'blue') } })
      .answer('PUT', '/v1/children/c1', { body: { child: childJson('c1', 'Hana', 'pink') } });
    const page = await renderRoutePage(
      bed,
      drawerRoute,
      { stored: { CurrentChildIDKey: 'c1' } },
      startFamily,
    );
    // The second child's name appears only once the list has arrived, so the rows exist from here
    // on.
    await screen.findByText('Mei');
    const blue = circleColour('c1');
    // Guards the comparison below: had the row been missing, undefined would differ from whatever
    // colour came later and the wait would prove nothing.
    expect(blue).toBeTruthy();

    // The list was fetched when the drawer opened; the theme changes while it stays open.
    await act(() => page.registry.read(CurrentChildNotifier.provider).updateTheme('cranberry'));
    await waitFor(() => expect(circleColour('c1')).not.toBe(blue));
    expect(circleColour('c1')).toBe('#ff5995');
  }, 20_000);
});
