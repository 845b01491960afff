// One load process of bench.ts: plays the visits it is sent and answers with their latencies
// and its own CPU time. Several of them keep the load generator from being what limits or
// delays the server.
import { HttpLoad } from './bench_load';
import type { LoadJob, LoadJobDone } from './bench_load_fleet';

/** Never outlives a forgotten bench run. */
const MAX_LIFETIME_MS = 30 * 60_000;

const load = new HttpLoad();

process.on('message', (job: LoadJob) => {
  const cpuBefore = process.cpuUsage();
  void load.play(job.visits, job.perSecond, job.offsetMillis).then(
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
