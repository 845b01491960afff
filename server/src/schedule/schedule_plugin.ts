import fp from 'fastify-plugin';
import { startPeriodicRunner, type PeriodicJob, type PeriodicRunner } from './periodic_runner';

declare module 'fastify' {
  interface FastifyInstance {
    /** Runs the server's calendar jobs; `runNow()` for tests and the local test clock. */
    scheduler: PeriodicRunner;
  }
}

export interface ScheduleOptions {
  readonly jobs: readonly PeriodicJob[];
  /** Time between passes; 0 runs only when asked. */
  readonly everyMs: number;
}

/**
 * The calendar jobs of this instance: a pass once the server is ready (what fell due while it
 * was down), then one every `everyMs`. A stop waits for the pass under way before the
 * database closes.
 */
export const schedulePlugin = fp<ScheduleOptions>(
  (app, options, done) => {
    const runner = startPeriodicRunner(app.deps, options.jobs, {
      everyMs: options.everyMs,
      log: app.log,
    });
    app.decorate('scheduler', runner);
    if (options.everyMs > 0) {
      app.addHook('onReady', (ready) => {
        void runner.runNow();
        ready();
      });
    }
    app.addHook('preClose', async () => runner.stop());
    done();
  },
  { name: 'schedule', dependencies: ['db'] },
);
