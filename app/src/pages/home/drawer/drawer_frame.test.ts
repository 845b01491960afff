/*
 * Runs DrawerFrame against a real AppRouter that holds a single root page, and reads the outcome
 * from the names on the router's stack. The build callback is a spy that returns its side, so a
 * test sees both when content is built and for which side. After a close the tests wait one timer
 * turn, because the frame forgets its drawer in a promise callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { DrawerFrame } from '#app/pages/home/drawer/drawer_frame';
import { AppRouter } from '#app/routing/app_router';
import { defineRoute } from '#app/routing/route_definition';

const root = defineRoute({
  name: 'TestRootRoute',
  path: '/',
  presentation: 'page',
  argsRequired: false,
  page: () => null,
});

function setUp() {
  const router = new AppRouter({ definition: root, args: undefined });
  const build = vi.fn((side: string) => side);
  const frame = new DrawerFrame(router, build);
  const names = () => router.stack.map((entry) => entry.name);
  return { router, build, frame, names };
}

/** Lets the closed drawer's waiter run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DrawerFrame', () => {
  it('opens one drawer at a time, as a dismissible popup on its side', () => {
    const { router, frame, names } = setUp();
    frame.openLeft();
    frame.openRight();
    frame.openLeft();
    expect(names()).toEqual(['TestRootRoute', 'LeftDrawerRoute']);
    expect(router.top).toMatchObject({
      presentation: 'popup',
      barrierDismissible: true,
      side: 'left',
    });
  });

  it('builds the content of the side that opens, only when its route is drawn', () => {
    const { router, build, frame } = setUp();
    frame.openRight();
    expect(build).not.toHaveBeenCalled();
    expect(router.top.build()).toBe('right');
  });

  it('closes the open drawer, and opens again after a close by the back action', async () => {
    const { router, frame, names } = setUp();
    frame.openLeft();
    frame.close();
    await settle();
    expect(names()).toEqual(['TestRootRoute']);
    frame.openRight();
    router.pop();
    await settle();
    frame.openLeft();
    expect(names()).toEqual(['TestRootRoute', 'LeftDrawerRoute']);
    // Nothing open: closing does nothing, not even to a route above the page.
    frame.close();
    // No settle in between: the promise callback that clears the frame's entry has not run yet, so
    // this call hands the router the same entry again.
    frame.close();
    expect(names()).toEqual(['TestRootRoute']);
  });
});
