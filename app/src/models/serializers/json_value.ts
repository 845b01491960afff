import type { Num } from '#app/models/num';

/**
 * A JSON value as the app holds it. Numbers keep the kind the text showed (`5` is an integer,
 * `5.0` a decimal) and objects are maps, so that key order survives and an object can never be
 * mistaken for a number.
 */
export type JsonValue = null | boolean | string | Num | readonly JsonValue[] | JsonObject;

export type JsonObject = ReadonlyMap<string, JsonValue>;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isNum(value: JsonValue | undefined): value is Num {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonObject(value)
  );
}

/** Builds a JSON object from entries in the order given; the order is the order written. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries);
}
