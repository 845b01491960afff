// One load process of bench.ts: runs the phases it is sent with its share of the clients (or
// of the open loop's requests) and answers with their latencies and its own CPU time. Several
// of them keep the load generator from being what limits the fastest routes.
import { HttpLoad, type Samples } from './bench_load';
import type { LoadJob, LoadJobDone } from './bench_load_fleet';

/** Never outlives a forgotten bench run. */
const MAX_LIFETIME_MS = 15 * 60_000;

const load = new HttpLoad();

async function run(job: LoadJob): Promise<Samples> {
  return job.kind === 'closed'
    ? load.closedLoop(job.method, job.plans, job.limits)
    : load.openLoop(job.method, job.targets, job.perSecond, job.offsetMillis);
}

process.on('message', (job: LoadJob) => {
  const cpuBefore = process.cpuUsage();
  void run(job).then(
    (samples) => {
      const cpu = process.cpuUsage(cpuBefore);
      const done: LoadJobDone = { ok: true, samples, cpuMicros: cpu.user + cpu.system };
      process.send?.(done);
    },
    (error: unknown) => process.send?.({ ok: false, message: String(error) } satisfies LoadJobDone),
  );
});
process.once('disconnect', () => {
  load.close();
  process.exit(0);
});
setTimeout(() => process.exit(1), MAX_LIFETIME_MS).unref();
