import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { buildRouteEntry, type PageRouteInfo } from '#app/routing/route_definition';
import { type DrawerSide, RouteEntry } from '#app/routing/route_entry';

export interface DialogOptions {
  readonly builder: () => ReactNode;
  /** Whether a tap on the barrier closes the dialog (the system back action always does). */
  readonly barrierDismissible: boolean;
  readonly name?: string;
  /** Slides the dialog in along the full height of this screen edge (a side drawer). */
  readonly side?: DrawerSide;
}

/** Where dialogs can be opened from: the router of the app, as the root page hands it out. */
export interface DialogHost {
  showDialog<T>(options: DialogOptions): Promise<T | undefined>;
}

/**
 * The one stack of routes. Pages, full-screen dialogs and popup dialogs all live on it, so the
 * system back action always closes whatever is on top. Popped routes stay in `exiting` until
 * their exit transition has played.
 */
export class AppRouter implements DialogHost {
  readonly stack: RouteEntry[];
  readonly exiting: RouteEntry[] = [];

  constructor(initial: PageRouteInfo<never>) {
    const root = buildRouteEntry(initial);
    root.markEntered();
    this.stack = [root];
    makeObservable<AppRouter, 'removeEntry'>(this, {
      stack: observableShallow,
      exiting: observableShallow,
      finishExit: action,
      entered: action,
      removeEntry: action,
      pushEntry: action,
    });
  }

  get top(): RouteEntry {
    const top = this.stack[this.stack.length - 1];
    if (!top) throw new Error('The route stack is never empty');
    return top;
  }

  /** Pushes a route and resolves with the value it is popped with. */
  push<T = unknown, A = unknown>(info: PageRouteInfo<A>): Promise<T | undefined> {
    return this.pushEntry(buildRouteEntry(info)) as Promise<T | undefined>;
  }

  /**
   * Puts a route in place of the top one. The replaced route's waiter is answered at once; the
   * route itself stays under the new one until the new one has come in, then goes silently.
   */
  replace<T = unknown, A = unknown>(info: PageRouteInfo<A>): Promise<T | undefined> {
    const entry = buildRouteEntry(info);
    const replaced = this.canPop() ? this.top : null;
    replaced?.complete(undefined);
    entry.replaces = replaced;
    return this.pushEntry(entry) as Promise<T | undefined>;
  }

  /** Called by the view when a route's entrance transition is over. */
  entered(entry: RouteEntry): void {
    entry.markEntered();
    const replaced = entry.replaces;
    if (!replaced) return;
    entry.replaces = null;
    const index = this.stack.indexOf(replaced);
    if (index >= 0) this.stack.splice(index, 1);
  }

  showDialog<T>(options: DialogOptions): Promise<T | undefined> {
    const entry = new RouteEntry({
      name: options.name ?? 'DialogRoute',
      path: null,
      presentation: 'popup',
      barrierDismissible: options.barrierDismissible,
      side: options.side ?? null,
      build: options.builder,
    });
    return this.pushEntry(entry) as Promise<T | undefined>;
  }

  pushEntry(entry: RouteEntry): Promise<unknown> {
    this.stack.push(entry);
    return entry.result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route when there is one above the root; false when nothing was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeEntry(this.top, result);
    return true;
  }

  /** Closes a given route (a dialog closing itself), wherever it stands on the stack. */
  close(entry: RouteEntry, result?: unknown): boolean {
    if (this.stack.indexOf(entry) <= 0) return false;
    this.removeEntry(entry, result);
    return true;
  }

  /** Pops routes until `length` remain; used when the browser went back several steps. */
  popTo(length: number): void {
    while (this.stack.length > Math.max(1, length)) this.removeEntry(this.top, undefined);
  }

  finishExit(entry: RouteEntry): void {
    const index = this.exiting.indexOf(entry);
    if (index >= 0) this.exiting.splice(index, 1);
  }

  private removeEntry(entry: RouteEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.exiting.push(entry);
    entry.complete(result);
  }
}
