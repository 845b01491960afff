import { decodeResponseText } from '#app/util/executor/response_text';
import { JsonSyntaxError, JsonTypeError } from '#app/models/serializers/json_errors';
import type { JsonValue } from '#app/models/serializers/json_value';
import { encodeJson, jsonTextToTape } from '#app/util/executor/json_codec';
import type { JsonTape } from '#app/util/executor/json_tape';

// The jobs the worker runs. Errors cross the thread boundary as plain data, since a thrown
// error loses its class on the way; `unwrapJob` raises them again as our own errors.

export type JobResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: 'syntax' | 'type'; readonly message: string };

function runJob<T>(job: () => T): JobResult<T> {
  try {
    return { ok: true, value: job() };
  } catch (error) {
    const kind = error instanceof JsonTypeError ? 'type' : 'syntax';
    return { ok: false, error: kind, message: error instanceof Error ? error.message : '' };
  }
}

export function unwrapJob<T>(result: JobResult<T>): T {
  if (result.ok) return result.value;
  throw result.error === 'type'
    ? new JsonTypeError(result.message)
    : new JsonSyntaxError(result.message);
}

export function decodeTextJob(text: string): JobResult<JsonTape> {
  return runJob(() => jsonTextToTape(text));
}

export function decodeBodyJob(body: ArrayBuffer, contentType: string | null): JobResult<JsonTape> {
  return runJob(() => jsonTextToTape(decodeResponseText(new Uint8Array(body), contentType)));
}

export function encodeJob(value: JsonValue): JobResult<string> {
  return runJob(() => encodeJson(value));
}
