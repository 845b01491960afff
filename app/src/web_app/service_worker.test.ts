/*
 * Runs the start-up hand-over against a faked worker container, page location and clock. Each test
 * starts the hand-over, waits for the message to the waiting worker, then decides when the
 * controller changes: before the time limit or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWithWaitingVersion } from './service_worker';

/** A page controlled by the current build's worker, with a new build's worker waiting. */
function pageWithWaitingWorker() {
  // A real event target, so the listener the code adds is called by takeOver, and its once option
  // holds.
  const workers = new EventTarget();
  const waiting = { postMessage: vi.fn() };
  Object.assign(workers, {
    controller: {},
    getRegistration: () => Promise.resolve({ waiting }),
  });
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: workers });
  const reload = vi.fn();
  vi.stubGlobal('location', { ...location, reload });
  const takeOver = () => workers.dispatchEvent(new Event('controllerchange'));
  return { waiting, reload, takeOver };
}

describe('startWithWaitingVersion', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Outside a production build the code finds no worker container and returns false at once.
    vi.stubEnv('PROD', true);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('hands over to the waiting build and loads the page again from it', async () => {
    const { waiting, reload, takeOver } = pageWithWaitingWorker();
    const started = startWithWaitingVersion();
    // The code adds its listener before posting the message, so once the message is seen, takeOver
    // cannot come too early.
    await vi.waitFor(() =>
      expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }),
    );
    takeOver();
    expect(await started).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('lets the current build start when the hand-over is slow, and still reloads once it happens', async () => {
    const { waiting, reload, takeOver } = pageWithWaitingWorker();
    const started = startWithWaitingVersion();
    await vi.waitFor(() => expect(waiting.postMessage).toHaveBeenCalled());
    // Exactly the code's time limit, which settles the promise as false; the listener stays in
    // place for the later takeOver.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await started).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
