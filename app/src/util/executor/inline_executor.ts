import type { JsonValue } from '#app/models/serializers/json_value';
import type { Executor } from '#app/util/executor/executor';
import { decodeBodyJob, decodeTextJob, encodeJob, unwrapJob } from '#app/util/executor/json_jobs';
import { materializeTape } from '#app/util/executor/tape_materializer';

/**
 * Runs the worker's jobs on the calling thread, through the same tape, for unit tests and for
 * places without Web Workers.
 */
export class InlineExecutor implements Executor {
  // Async so that a failed job rejects like the worker's does, instead of throwing at the call.
  async decodeJson(text: string): Promise<JsonValue> {
    return materializeTape(unwrapJob(decodeTextJob(text)));
  }

  async decodeJsonBody(body: ArrayBuffer, contentType: string | null): Promise<JsonValue> {
    return materializeTape(unwrapJob(decodeBodyJob(body, contentType)));
  }

  encodeJson(value: JsonValue): Promise<string> {
    return Promise.resolve(encodeJob(value)).then(unwrapJob);
  }
}
