/*
 * Drives the /dev/clock routes by injected requests into an app from buildApp. Each test gets its
 * app from appWithClock, whose one job records the time of each pass, so the tests see both the
 * clock and the scheduler. The app is kept in a shared variable that afterEach closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '#server/app';
import { loadConfig } from '#server/config';
import { fakeVerifier } from '#server/testing/test_server';
import { openTestStore } from '#server/testing/test_store';
import type { PeriodicJob } from './periodic_runner';

let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The real app on its real clock, with a job that tells the time of each pass. */
async function appWithClock(localMode: boolean, passes: number[]): Promise<FastifyInstance> {
  // It returns no due runs, so a pass asks it once and stops there. The reading inside due comes
  // after the runner's own, hence "at least".
  const job: PeriodicJob = {
    name: 'clock_probe',
    due(deps, now) {
      passes.push(now);
      expect(deps.now()).toBeGreaterThanOrEqual(now);
      return Promise.resolve([]);
    },
    perform: () => Promise.resolve(),
  };
  // With scheduleEveryMs at 0 there is neither a pass at start nor a timer, so a recorded pass can
  // only come from a request.
  app = await buildApp(
    { ...loadConfig({}), localMode, scheduleEveryMs: 0 },
    { store: await openTestStore(), verifier: fakeVerifier, jobs: [job], logger: false },
  );
  return app;
}

describe('the test clock', () => {
  it('moves the server clock on local runs, runs what is due, and goes back', async () => {
    const passes: number[] = [];
    const server = await appWithClock(true, passes);
    const at = Date.parse('2031-01-06T00:00:00+09:00');
    const moved = await server.inject({
      method: 'PUT',
      url: '/dev/clock',
      payload: { at: '2031-01-06T00:00:00+09:00' },
    });
    expect(moved.statusCode).toBe(200);
    const { now } = moved.json<{ now: number }>();
    // The clock runs on from the set time, so the answer may be slightly later than `at`, never
    // earlier.
    expect(now - at).toBeGreaterThanOrEqual(0);
    expect(now - at).toBeLessThan(5_000);
    expect(passes).toHaveLength(1);
    expect(passes[0]! - at).toBeLessThan(5_000);
    expect(server.deps.now() - at).toBeLessThan(5_000);

    const back = await server.inject({ method: 'DELETE', url: '/dev/clock' });
    expect(back.json<{ moved: boolean }>().moved).toBe(false);
    expect(Math.abs(server.deps.now() - Date.now())).toBeLessThan(1_000);
  });

  it('refuses a time it cannot read, and moves nothing', async () => {
    const server = await appWithClock(true, []);
    // Date.parse gives NaN for the text, -5 is an integer but below zero, and 1.5 fits neither
    // side of the body's integer-or-string union.
    for (const at of ['next monday', -5, 1.5]) {
      const answer = await server.inject({ method: 'PUT', url: '/dev/clock', payload: { at } });
      expect(answer.statusCode).toBe(400);
    }
    expect(Math.abs(server.deps.now() - Date.now())).toBeLessThan(1_000);
  });

  it('is not offered outside local mode', async () => {
    const passes: number[] = [];
    const server = await appWithClock(false, passes);
    const answer = await server.inject({
      method: 'PUT',
      url: '/dev/clock',
      payload: { at: 1_900_000_000_000 },
    });
    expect(answer.statusCode).toBe(404);
    expect(passes).toEqual([]);
    expect(Math.abs(server.deps.now() - Date.now())).toBeLessThan(1_000);
  });
});
