import type { ReactNode } from 'react';
import type { AppRouter } from '#app/routing/app_router';
import { type DrawerSide, RouteEntry } from '#app/routing/route_entry';
import type { HomeDrawers } from '#app/pages/home/drawer/home_drawers';

/**
 * The home page's two drawers as popups on the route stack, so that the barrier, the system
 * back action and the browser's back all close them, and the blocking overlay stays above them.
 * A drawer's content is built when it opens and goes with it when it closes.
 */
export class DrawerFrame implements HomeDrawers {
  private open: RouteEntry | null = null;

  constructor(
    private readonly router: AppRouter,
    /** The content of a side's drawer, with the caller's providers around it. */
    private readonly build: (side: DrawerSide) => ReactNode,
  ) {}

  readonly openLeft = (): void => this.show('left');
  readonly openRight = (): void => this.show('right');

  readonly close = (): void => {
    if (this.open) this.router.close(this.open);
  };

  private show(side: DrawerSide): void {
    if (this.open && this.router.stack.includes(this.open)) return;
    const entry = new RouteEntry({
      name: side === 'left' ? 'LeftDrawerRoute' : 'RightDrawerRoute',
      path: null,
      presentation: 'popup',
      barrierDismissible: true,
      side,
      build: () => this.build(side),
    });
    this.open = entry;
    void this.router.pushEntry(entry).then(() => {
      if (this.open === entry) this.open = null;
    });
  }
}
