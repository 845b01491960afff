import { type Remote, transfer, wrap } from 'comlink';
import type { JsonValue } from '#app/models/serializers/json_value';
import type { Executor } from '#app/util/executor/executor';
import { unwrapJob } from '#app/util/executor/json_jobs';
import type { JsonWorkerApi } from '#app/util/executor/json_worker';
import { materializeTape } from '#app/util/executor/tape_materializer';

export class WorkerStartError extends Error {
  override readonly name = 'WorkerStartError';
}

/** The worker pool of the app: exactly one Web Worker, which serves its jobs one by one. */
export class WorkerExecutor implements Executor {
  private constructor(private readonly worker: Remote<JsonWorkerApi>) {}

  /** Starts the worker and waits until it answers, so the first request pays no start-up. */
  static async create(): Promise<WorkerExecutor> {
    const worker = new Worker(new URL('./json_worker.ts', import.meta.url), {
      type: 'module',
      name: 'json',
    });
    const remote = wrap<JsonWorkerApi>(worker);
    // A worker whose script fails to load never answers; without this start-up would wait forever.
    const failedToStart = new Promise<never>((_, reject) => {
      worker.addEventListener(
        'error',
        (event) => reject(new WorkerStartError(event.message || 'The JSON worker did not start')),
        { once: true },
      );
    });
    await Promise.race([remote.ready(), failedToStart]);
    return new WorkerExecutor(remote);
  }

  async decodeJson(text: string): Promise<JsonValue> {
    return materializeTape(unwrapJob(await this.worker.decodeText(text)));
  }

  async decodeJsonBody(body: ArrayBuffer, contentType: string | null): Promise<JsonValue> {
    const result = await this.worker.decodeBody(transfer(body, [body]), contentType);
    return materializeTape(unwrapJob(result));
  }

  async encodeJson(value: JsonValue): Promise<string> {
    return unwrapJob(await this.worker.encode(value));
  }
}
