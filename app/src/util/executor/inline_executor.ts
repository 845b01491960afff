import type { JsonValue } from '#app/models/serializers/json_value';
import type { Executor } from '#app/util/executor/executor';
import { decodeBodyJob, decodeTextJob, encodeJob, unwrapJob } from '#app/util/executor/json_jobs';
import { materializeTape } from '#app/util/executor/tape_materializer';

/**
 * Runs the worker's jobs on the calling thread, through the same tape, for unit tests and for
 * places without Web Workers.
 */
export class InlineExecutor implements Executor {
  decodeJson(text: string): Promise<JsonValue> {
    return materializeTape(unwrapJob(decodeTextJob(text)));
  }

  decodeJsonBody(body: ArrayBuffer, contentType: string | null): Promise<JsonValue> {
    return materializeTape(unwrapJob(decodeBodyJob(body, contentType)));
  }

  encodeJson(value: JsonValue): Promise<string> {
    return Promise.resolve(unwrapJob(encodeJob(value)));
  }
}
