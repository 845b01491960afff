import { isJsonObject, type JsonObject, type JsonValue } from '#app/models/serializers/json_value';
import type { StateRegistry } from '#app/state/registry';
import { executorProvider } from '#app/util/executor/executor_provider';

// Reading the device's copies back, which only a start without the backend does.

type Registry = Pick<StateRegistry, 'read'>;

/** The JSON kept in `text`, read on the worker pool; null without a copy or for a broken one. */
async function decodeCopy(registry: Registry, text: string | null): Promise<JsonValue | null> {
  if (text === null) return null;
  return registry
    .read(executorProvider)
    .decodeJson(text)
    .catch(() => null);
}

/** The record kept in `text`; null without a copy or when it cannot be read. */
export async function readCopy<T>(
  registry: Registry,
  text: string | null,
  fromJson: (json: JsonObject) => T,
): Promise<T | null> {
  const json = await decodeCopy(registry, text);
  return isJsonObject(json ?? undefined) ? fromJsonOrNull(json as JsonObject, fromJson) : null;
}

/** The records kept in `text`, a JSON list; null without a copy or when it cannot be read. */
export async function readListCopy<T>(
  registry: Registry,
  text: string | null,
  fromJson: (json: JsonObject) => T,
): Promise<readonly T[] | null> {
  const json = await decodeCopy(registry, text);
  if (!Array.isArray(json)) return null;
  const records: T[] = [];
  for (const element of json as readonly JsonValue[]) {
    const record = isJsonObject(element) ? fromJsonOrNull(element, fromJson) : null;
    if (record === null) return null;
    records.push(record);
  }
  return Object.freeze(records);
}

function fromJsonOrNull<T>(json: JsonObject, fromJson: (json: JsonObject) => T): T | null {
  try {
    return fromJson(json);
  } catch {
    return null;
  }
}
