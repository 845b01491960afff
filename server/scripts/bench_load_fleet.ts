// The load generator of bench.ts: a few processes of its own (bench_load_worker.ts), so that
// the clients' own event loop is not what limits or delays the fastest routes. Closed-loop
// client i runs in process i mod n; the open loop's requests are dealt out in turn, each
// process sending its share at its part of the rate, on one schedule.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { ClientPlan, Limits, Samples, Target } from './bench_load';

export type LoadJob =
  | {
      readonly kind: 'closed';
      readonly method: string;
      readonly plans: readonly ClientPlan[];
      readonly limits: Limits;
    }
  | {
      readonly kind: 'open';
      readonly method: string;
      readonly targets: readonly Target[];
      readonly perSecond: number;
      readonly offsetMillis: number;
    };

export type LoadJobDone =
  | { readonly ok: true; readonly samples: Samples; readonly cpuMicros: number }
  | { readonly ok: false; readonly message: string };

export interface Figures {
  readonly name: string;
  readonly requests: number;
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
  /** The busiest load process's CPU time, as a share of the phase's time. */
  readonly loadCpuShare: number;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

function figuresOf(name: string, results: readonly Extract<LoadJobDone, { ok: true }>[]) {
  const latencies = results.flatMap((result) => result.samples.latencies).sort((a, b) => a - b);
  const millis = Math.max(...results.map((result) => result.samples.millis));
  return {
    name,
    requests: latencies.length,
    rps: Math.round(latencies.length / (millis / 1000)),
    p50: Number(percentile(latencies, 0.5).toFixed(2)),
    p99: Number(percentile(latencies, 0.99).toFixed(2)),
    errors: results.reduce((sum, result) => sum + result.samples.errors, 0),
    loadCpuShare: Math.max(
      0,
      ...results
        .filter((result) => result.samples.latencies.length > 0)
        .map((result) => result.cpuMicros / 1000 / result.samples.millis),
    ),
  } satisfies Figures;
}

/** Deals `items` out to `n` hands in turn. */
function dealt<T>(items: readonly T[], n: number): T[][] {
  const hands: T[][] = Array.from({ length: n }, () => []);
  items.forEach((item, index) => hands[index % n]!.push(item));
  return hands;
}

export class LoadFleet {
  private constructor(private readonly processes: readonly ChildProcess[]) {}

  static start(processes: number): LoadFleet {
    const script = join(import.meta.dirname, 'bench_load_worker.ts');
    return new LoadFleet(
      Array.from({ length: processes }, () =>
        fork(script, [], {
          execArgv: ['--import', 'tsx'],
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        }),
      ),
    );
  }

  private runJob(child: ChildProcess, job: LoadJob): Promise<Extract<LoadJobDone, { ok: true }>> {
    return new Promise((resolve, reject) => {
      const onExit = (code: number | null) =>
        reject(new Error(`a load process exited with ${code}`));
      child.once('exit', onExit);
      child.once('message', (done: LoadJobDone) => {
        child.off('exit', onExit);
        if (done.ok) resolve(done);
        else reject(new Error(done.message));
      });
      child.send(job);
    });
  }

  /** Closed loop: each client sends its next request as soon as its last one is answered. */
  async closedLoop(name: string, method: string, plans: readonly ClientPlan[], limits: Limits) {
    const hands = dealt(plans, this.processes.length);
    const results = await Promise.all(
      this.processes.map((child, index) => {
        const share = hands[index]!;
        const maxRequests = Math.ceil((limits.maxRequests * share.length) / plans.length);
        return this.runJob(child, {
          kind: 'closed',
          method,
          plans: share,
          limits: { ...limits, maxRequests },
        });
      }),
    );
    return figuresOf(name, results);
  }

  /** Open loop: `targets` sent at `perSecond` in all, whatever the answers. */
  async openLoop(name: string, method: string, targets: readonly Target[], perSecond: number) {
    const n = this.processes.length;
    const hands = dealt(targets, n);
    const results = await Promise.all(
      this.processes.map((child, index) =>
        this.runJob(child, {
          kind: 'open',
          method,
          targets: hands[index]!,
          perSecond: perSecond / n,
          offsetMillis: (index * 1000) / perSecond,
        }),
      ),
    );
    return figuresOf(name, results);
  }

  async stop(): Promise<void> {
    await Promise.all(
      this.processes.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.disconnect();
          }),
      ),
    );
  }
}
