import { reaction } from 'mobx';
import { appRestartEvent } from '#app/platform/app_restart/restart_app';
import { afterNextPaint } from '#app/routing/after_next_paint';
import type { AppRouter } from '#app/routing/app_router';
import type { RouteEntry } from '#app/routing/route_entry';

interface HistoryMark {
  readonly momorinSession: string;
  readonly index: number;
}

function isMark(value: unknown, session: string): value is HistoryMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<HistoryMark>).momorinSession === session &&
    typeof (value as Partial<HistoryMark>).index === 'number'
  );
}

/**
 * Keeps the browser's session history one entry per route, so that the browser's back closes
 * the top route and the address bar shows its path. The route stack leads: history follows it,
 * one `history.go` at a time, and a back or forward that nobody here asked for moves the stack.
 * Routes are never rebuilt from a path: a forward step to a closed route is simply undone.
 * It lets the history be once the app restarts.
 */
export function connectBrowserHistory(router: AppRouter, win: Window = window): () => void {
  const session = `${Date.now()}-${Math.random()}`;
  const base = import.meta.env.BASE_URL.replace(/\/$/, '');
  // The app always starts on its root page: a path opened directly (a bookmark, a reload on
  // an inner page) is shown as the root's, whose page it is. The query stays.
  const rootUrl = `${base}/${win.location.search}${win.location.hash}`;
  let historyIndex = 0;
  let moving = false;

  const urlAt = (index: number): string => {
    const path = router.stack
      .slice(1, index + 1)
      .reduceRight<string | null>((found, entry: RouteEntry) => found ?? entry.path, null);
    return path === null ? rootUrl : `${base}${path}`;
  };
  const mark = (index: number): HistoryMark => ({ momorinSession: session, index });

  const sync = (): void => {
    if (moving) return;
    const target = router.stack.length - 1;
    if (historyIndex > target) {
      moving = true;
      win.history.go(target - historyIndex);
      return;
    }
    if (historyIndex === target) {
      win.history.replaceState(mark(historyIndex), '', urlAt(historyIndex));
      return;
    }
    // A pushed entry is already the top's, so it is not written a second time.
    while (historyIndex < target) {
      historyIndex += 1;
      win.history.pushState(mark(historyIndex), '', urlAt(historyIndex));
    }
  };

  // The history follows a change of the stack once the frame that shows it is drawn: each
  // history call costs a few milliseconds, which do not belong in the task of the tap that
  // opened or closed a route.
  let cancelPending: (() => void) | null = null;
  const syncAfterPaint = (): void => {
    cancelPending ??= afterNextPaint(() => {
      cancelPending = null;
      sync();
    });
  };

  const onPopState = (event: PopStateEvent): void => {
    cancelPending?.();
    cancelPending = null;
    const index = isMark(event.state, session) ? event.state.index : 0;
    historyIndex = index;
    if (moving) {
      moving = false;
    } else if (index < router.stack.length - 1) {
      router.popTo(index + 1);
    }
    sync();
  };

  win.history.replaceState(mark(0), '', rootUrl);
  win.addEventListener('popstate', onPopState);
  const stopReaction = reaction(() => router.stack.map((entry) => entry.key), syncAfterPaint);
  const disconnect = (): void => {
    stopReaction();
    cancelPending?.();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener(appRestartEvent, disconnect);
  };
  // A history move after the restart asked for the new start would cancel its load.
  win.addEventListener(appRestartEvent, disconnect);
  return disconnect;
}
