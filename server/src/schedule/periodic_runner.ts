import { inTransaction, type Executor } from '#server/db/transaction';
import type { ServiceDeps } from '#server/domain/deps';

/** One run of a job: for one family, about one subject of it, for one period. */
export interface DueRun {
  readonly familyId: string;
  /** What the run is about within the family: a child's id, or the family's own id. */
  readonly subject: string;
  /** The period the run is for, as text that names it ('2027-01-04', '2027-W01'). */
  readonly period: string;
}

/** Work the server does by itself on a calendar: pocket money, summary mails. */
export interface PeriodicJob {
  /** Unique among the jobs; stored with every run. */
  readonly name: string;
  /**
   * The runs due at `now`, oldest period first, missed ones included. Runs already done may be
   * among them: the runner skips them.
   */
  due(deps: ServiceDeps, now: number): Promise<readonly DueRun[]>;
  /**
   * The run's effect, in the transaction that records the run, so that both happen or
   * neither. Throwing leaves the run for a later pass. Never called twice for one run.
   */
  perform(trx: Executor, run: DueRun, deps: ServiceDeps, now: number): Promise<void>;
  /**
   * Work outside any transaction once the pass has performed the job's runs, such as sending
   * the mails that the runs queued (a relay's round trip has no place in a transaction).
   * Throwing is logged; the next pass calls it again.
   */
  afterPass?(deps: ServiceDeps): Promise<void>;
}

export interface PassReport {
  readonly performed: number;
  readonly failed: number;
}

export interface RunnerLog {
  warn(fields: object, message: string): void;
}

/** Passes of one tick: a job whose effect makes more runs due (catching up) gets them at once. */
const MAX_PASSES = 10;

/**
 * Records the run as done, in the caller's transaction; false when it already was (by another
 * instance, an earlier process or an earlier pass). The row's unique key makes this exactly
 * once: a concurrent claim of the same run waits for the first one's transaction and then
 * finds the row, or takes the run over if that transaction rolled back.
 */
async function claimRun(trx: Executor, job: string, run: DueRun, now: number): Promise<boolean> {
  const claimed = await trx
    .insertInto('scheduled_runs')
    .values({
      job,
      family_id: run.familyId,
      subject: run.subject,
      period: run.period,
      ran_at: now,
    })
    .onConflict((conflict) => conflict.columns(['job', 'subject', 'period']).doNothing())
    .returning('job')
    .executeTakeFirst();
  return claimed !== undefined;
}

const runKey = (job: string, run: DueRun): string => `${job}\n${run.subject}\n${run.period}`;

/**
 * Runs every due run of `jobs` once. Each run claims its row and performs its effect in one
 * transaction; a run that fails is logged, rolled back and left for the next tick.
 */
export async function runDueJobs(
  deps: ServiceDeps,
  jobs: readonly PeriodicJob[],
  log?: RunnerLog,
): Promise<PassReport> {
  let performed = 0;
  const failedRuns = new Set<string>();
  for (const job of jobs) {
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      const now = deps.now();
      const due = (await job.due(deps, now)).filter(
        (run) => !failedRuns.has(runKey(job.name, run)),
      );
      let progressed = false;
      for (const run of due) {
        try {
          const done = await inTransaction(deps.store, async (trx) => {
            if (!(await claimRun(trx, job.name, run, now))) return false;
            await job.perform(trx, run, deps, now);
            return true;
          });
          if (done) {
            performed++;
            progressed = true;
          }
        } catch (error) {
          failedRuns.add(runKey(job.name, run));
          log?.warn({ err: error, job: job.name, period: run.period }, 'scheduled run failed');
        }
      }
      if (!progressed) break;
    }
    try {
      await job.afterPass?.(deps);
    } catch (error) {
      log?.warn({ err: error, job: job.name }, 'scheduled work after the runs failed');
    }
  }
  return { performed, failed: failedRuns.size };
}

export interface PeriodicRunner {
  /** Runs what is due now (waits for a pass already under way first). */
  runNow(): Promise<PassReport>;
  /** Stops the timer and waits for a pass under way. */
  stop(): Promise<void>;
}

/**
 * Runs `jobs` every `everyMs` (0: only when asked by `runNow`). Passes never overlap within an
 * instance; across instances the runs' rows keep each run to one.
 */
export function startPeriodicRunner(
  deps: ServiceDeps,
  jobs: readonly PeriodicJob[],
  options: { readonly everyMs: number; readonly log?: RunnerLog },
): PeriodicRunner {
  let running: Promise<PassReport> = Promise.resolve({ performed: 0, failed: 0 });
  const runNow = (): Promise<PassReport> => {
    running = running
      .catch(() => undefined)
      .then(() => runDueJobs(deps, jobs, options.log))
      .catch((error: unknown) => {
        // A database that is away fails the `due` reads; the next tick tries again.
        options.log?.warn({ err: error }, 'scheduled pass failed');
        return { performed: 0, failed: 0 };
      });
    return running;
  };
  const timer = options.everyMs > 0 ? setInterval(() => void runNow(), options.everyMs) : null;
  timer?.unref();
  return {
    runNow,
    async stop() {
      if (timer) clearInterval(timer);
      await running.catch(() => undefined);
    },
  };
}
