import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/**
 * How a route is put on screen: a page pushed as the platform pushes pages, a full-screen
 * dialog presented as the platform presents modal screens, or a popup dialog over a barrier.
 */
export type RoutePresentation = 'page' | 'fullscreenDialog' | 'popup';

/** The screen edge a popup drawer stands on. */
export type DrawerSide = 'left' | 'right';

export interface RouteEntryOptions {
  readonly name: string;
  /** The path shown in the address bar while the route is on top; popups have none. */
  readonly path: string | null;
  readonly presentation: RoutePresentation;
  /** For popups: whether a tap on the barrier closes it. */
  readonly barrierDismissible?: boolean;
  /** For popups: a drawer along this edge instead of a centred dialog. */
  readonly side?: DrawerSide | null;
  readonly build: () => ReactNode;
}

let nextKey = 1;

/** One route on the stack, from its push until it has finished leaving the screen. */
export class RouteEntry {
  readonly key = nextKey++;
  readonly name: string;
  readonly path: string | null;
  readonly presentation: RoutePresentation;
  readonly barrierDismissible: boolean;
  readonly side: DrawerSide | null;
  readonly build: () => ReactNode;
  /** True once the entrance transition is over, so the routes it covers may be hidden. */
  entered = false;
  /** A route this one takes the place of, removed once this one has come in. */
  replaces: RouteEntry | null = null;
  readonly result: Promise<unknown>;
  private resolveResult: (value: unknown) => void = () => undefined;

  constructor(options: RouteEntryOptions) {
    this.name = options.name;
    this.path = options.path;
    this.presentation = options.presentation;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.side = options.side ?? null;
    this.build = options.build;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    makeObservable(this, { entered: observable, markEntered: action });
  }

  get isOpaque(): boolean {
    return this.presentation !== 'popup';
  }

  markEntered(): void {
    this.entered = true;
  }

  complete(value: unknown): void {
    this.resolveResult(value);
  }
}
