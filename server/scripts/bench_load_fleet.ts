// The load generator of bench.ts: a few processes of its own (bench_load_worker.ts), so that
// the clients' own event loop is not what limits or delays the server. The visits are dealt
// out in turn, each process starting its share at its part of the rate, on one schedule.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { Samples, Visit } from './bench_load';

export interface LoadJob {
  readonly visits: readonly Visit[];
  readonly perSecond: number;
  readonly offsetMillis: number;
}

export type LoadJobDone =
  | { readonly ok: true; readonly samples: Samples; readonly cpuMicros: number }
  | { readonly ok: false; readonly message: string };

export interface Figures {
  readonly requests: number;
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
  readonly conflicts: number;
  /** The busiest load process's CPU time, as a share of the phase's time. */
  readonly loadCpuShare: number;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

function figuresOf(results: readonly Extract<LoadJobDone, { ok: true }>[]): Figures {
  const latencies = results.flatMap((result) => result.samples.latencies).sort((a, b) => a - b);
  const millis = Math.max(...results.map((result) => result.samples.millis));
  const sum = (of: (samples: Samples) => number) =>
    results.reduce((total, result) => total + of(result.samples), 0);
  return {
    requests: latencies.length,
    rps: Math.round(latencies.length / (millis / 1000)),
    p50: Number(percentile(latencies, 0.5).toFixed(1)),
    p99: Number(percentile(latencies, 0.99).toFixed(1)),
    errors: sum((samples) => samples.errors),
    conflicts: sum((samples) => samples.conflicts),
    loadCpuShare: Math.max(
      0,
      ...results.map((result) => result.cpuMicros / 1000 / result.samples.millis),
    ),
  };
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

  /** Starts `visits` at `perSecond` in all, whatever the answers. */
  async play(visits: readonly Visit[], perSecond: number): Promise<Figures> {
    const n = this.processes.length;
    const hands = dealt(visits, n);
    const results = await Promise.all(
      this.processes.map((child, index) =>
        this.runJob(child, {
          visits: hands[index]!,
          perSecond: perSecond / n,
          offsetMillis: (index * 1000) / perSecond,
        }),
      ),
    );
    return figuresOf(results);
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
