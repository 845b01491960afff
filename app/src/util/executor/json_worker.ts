/// <reference lib="webworker" />
import { expose, transfer } from 'comlink';
import type { JsonValue } from '#app/models/serializers/json_value';
import {
  decodeBodyJob,
  decodeTextJob,
  encodeJob,
  type JobResult,
} from '#app/util/executor/json_jobs';
import { type JsonTape, tapeTransferables } from '#app/util/executor/json_tape';

// The pool's one worker. Tapes go back with their buffers transferred, not copied.

function sendTape(result: JobResult<JsonTape>): JobResult<JsonTape> {
  // Only a success has buffers to move; a failure is plain data and is cloned. Sending detaches
  // the tape's arrays on this side, so nothing here may read the tape afterwards.
  return result.ok ? transfer(result, tapeTransferables(result.value)) : result;
}

const api = {
  // Can answer only once this script has loaded, which is what `WorkerExecutor.create` waits for.
  ready: (): true => true,
  decodeText: (text: string) => sendTape(decodeTextJob(text)),
  decodeBody: (body: ArrayBuffer, contentType: string | null) =>
    sendTape(decodeBodyJob(body, contentType)),
  encode: (value: JsonValue) => encodeJob(value),
};

export type JsonWorkerApi = typeof api;

expose(api);
