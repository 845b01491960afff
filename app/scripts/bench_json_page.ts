// The browser half of bench_json.ts: decodes a body through the worker pool or with
// JSON.parse in place while a heartbeat on the UI thread notes how long each task held it.
import { BankHistory } from '#app/models/bank';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonValue } from '#app/models/serializers/json_value';
import { InlineExecutor } from '#app/util/executor/inline_executor';
import { WorkerExecutor } from '#app/util/executor/worker_executor';

export interface BenchRun {
  /** UI-thread time spent outside the heartbeat while the job ran, in ms. */
  readonly busy: number;
  /** The longest stretch the heartbeat was kept waiting, in ms: the longest task. */
  readonly longestTask: number;
  /** Wall time of the job, in ms. */
  readonly elapsed: number;
  /** Long tasks (over 50 ms) the browser itself reported. */
  readonly longTasks: number;
  readonly items: number;
}

export type BenchMode = 'worker' | 'worker+records' | 'in place' | 'JSON.parse';

declare global {
  interface Window {
    benchJson?: (text: string, mode: BenchMode) => Promise<BenchRun>;
    benchReady?: boolean;
  }
}

/** Gaps between heartbeats shorter than this are the heartbeat's own cost, not a task. */
const idleGap = 0.2;

function startHeartbeat(): () => { busy: number; longestTask: number } {
  const channel = new MessageChannel();
  let last = performance.now();
  let busy = 0;
  let longestTask = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    const gap = now - last;
    last = now;
    if (gap > idleGap) busy += gap;
    longestTask = Math.max(longestTask, gap);
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  return () => {
    running = false;
    const gap = performance.now() - last;
    if (gap > idleGap) busy += gap;
    channel.port1.close();
    return { busy, longestTask: Math.max(longestTask, gap) };
  };
}

function countItems(value: JsonValue): number {
  const histories = JsonFields.of(value, 'Bench').raw('histories');
  return Array.isArray(histories) ? histories.length : 0;
}

async function main(): Promise<void> {
  const executor = await WorkerExecutor.create();
  const inPlace = new InlineExecutor();
  window.benchJson = async (text, mode) => {
    const bytes = new TextEncoder().encode(text);
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
    observer.observe({ type: 'longtask', buffered: false });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const stop = startHeartbeat();
    const started = performance.now();
    let items: number;
    if (mode === 'JSON.parse') {
      const parsed = JSON.parse(new TextDecoder().decode(bytes)) as { histories: unknown[] };
      items = parsed.histories.length;
    } else {
      const decoder = mode === 'in place' ? inPlace : executor;
      const value = await decoder.decodeJsonBody(bytes.buffer, 'application/json; charset=utf-8');
      items =
        mode === 'worker+records'
          ? JsonFields.of(value, 'Bench').recordList('histories', BankHistory.fromJson).length
          : countItems(value);
    }
    const elapsed = performance.now() - started;
    // One more turn so that the task that finished the job is measured too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { busy, longestTask } = stop();
    observer.disconnect();
    return { busy, longestTask, elapsed, longTasks, items };
  };
  window.benchReady = true;
}

void main();
