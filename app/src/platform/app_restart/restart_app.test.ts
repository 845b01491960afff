/*
 * Runs a restart against a fake window and checks the order of its steps, then plays the browser
 * bringing the page back. One `EventTarget` stands behind the fake window, so the events the test
 * sends reach the listener that `restartApp` added.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  appRestartEvent,
  restartApp,
  type RestartWindow,
} from '#app/platform/app_restart/restart_app';

/**
 * A plain `Event` has no `persisted`, which the restart's listener reads, so it is added by hand.
 */
function pageShow(persisted: boolean): Event {
  return Object.assign(new Event('pageshow'), { persisted });
}

describe('restartApp', () => {
  it('tells the page first, loads the first screen, and again when the cache brings it back', () => {
    const events = new EventTarget();
    // The event listener and the fake `replace` write to the same list, which is what makes their
    // order testable.
    const seen: string[] = [];
    const replace = vi.fn(() => seen.push('load'));
    events.addEventListener(appRestartEvent, () => seen.push('told'));
    const win = {
      location: { origin: 'https://app.test', replace },
      addEventListener: events.addEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    } as unknown as RestartWindow;

    // Not awaited, since the promise never settles and the test would hang; the event and the
    // first load happen synchronously within the call.
    void restartApp(win);
    expect(seen).toEqual(['told', 'load']);
    expect(replace).toHaveBeenCalledWith('https://app.test/');

    // An ordinary page show must not load again; one with `persisted` true means the page came
    // from the browser's cache, so the count goes from 1 to 2.
    events.dispatchEvent(pageShow(false));
    expect(replace).toHaveBeenCalledTimes(1);
    events.dispatchEvent(pageShow(true));
    expect(replace).toHaveBeenCalledTimes(2);
  });
});
