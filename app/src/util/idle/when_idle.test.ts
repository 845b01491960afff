import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module for each test: a hold is the module's own state.
const idle = () => import('#app/util/idle/when_idle');

describe('whenIdle', () => {
  beforeEach(() => {
    vi.resetModules();
    // Both must be faked together: a hold's end is compared with `performance.now()`, while the
    // waiting is done with `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    // The app's idle moments: one every 10 ms.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 10));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('keeps work back while idle work is held, the work already waiting too', async () => {
    const { holdIdleWork, whenIdle } = await idle();
    const ran: string[] = [];
    // Its idle moment comes at 10 ms, finds 1490 ms of the hold left and sets a timer for 1500;
    // the work then asks for a new idle moment and runs at 1510.
    whenIdle(() => ran.push('waiting'), 5000);
    holdIdleWork(1500);
    whenIdle(() => ran.push('asked during the hold'), 100);
    vi.advanceTimersByTime(1400);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(ran.sort()).toEqual(['asked during the hold', 'waiting']);
  });

  it('keeps work back until the first screen is drawn, or for the longest hold', async () => {
    const { firstScreenDrawn, holdIdleWorkForFirstScreen, whenIdle } = await idle();
    const ran: string[] = [];
    holdIdleWorkForFirstScreen(3000);
    whenIdle(() => ran.push('sounds'), 100);
    // The async form lets promise callbacks run too, which work waiting for the first screen
    // depends on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['sounds']);

    // The first hold stays set even after its release, and a second call would return early, so
    // the time limit needs a fresh module.
    vi.resetModules();
    const late = await idle();
    late.holdIdleWorkForFirstScreen(3000);
    late.whenIdle(() => ran.push('without a first screen'), 100);
    await vi.advanceTimersByTimeAsync(2990);
    expect(ran).toEqual(['sounds']);
    // The hold lets go at 3000 and the idle moment follows 10 ms later, at 3010, just where this
    // step ends.
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['sounds', 'without a first screen']);
  });

  it('tells when the first screen is drawn, at once when nothing is held', async () => {
    const { afterFirstScreen, firstScreenDrawn, holdIdleWorkForFirstScreen } = await idle();
    const told: string[] = [];
    // Asked before the hold begins, so the hold that follows does not delay it.
    void afterFirstScreen().then(() => told.push('without a hold'));
    holdIdleWorkForFirstScreen(3000);
    void afterFirstScreen().then(() => told.push('first screen'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(told).toEqual(['without a hold']);
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual(['without a hold', 'first screen']);
  });

  it('runs work at the next idle moment when nothing is held', async () => {
    const { whenIdle } = await idle();
    const work = vi.fn();
    whenIdle(work, 5000);
    vi.advanceTimersByTime(10);
    expect(work).toHaveBeenCalledOnce();
  });
});
