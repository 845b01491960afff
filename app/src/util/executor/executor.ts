import type { JsonValue } from '#app/models/serializers/json_value';

/**
 * The worker pool: every JSON text of the backend and of the cached work list is read and
 * written here, off the UI thread. Numbers keep their kind both ways.
 */
export interface Executor {
  /** Reads JSON text; any top-level value. Bad JSON fails with `JsonSyntaxError`. */
  decodeJson(text: string): Promise<JsonValue>;
  /**
   * Reads a response body: the bytes are turned into text by the charset that `contentType`
   * names (ISO-8859-1 when none), then read as JSON. The buffer is handed over and unusable after.
   */
  decodeJsonBody(body: ArrayBuffer, contentType: string | null): Promise<JsonValue>;
  /** Writes JSON text: decimals with a point (`10.0`), keys in map order. */
  encodeJson(value: JsonValue): Promise<string>;
}
