import { Work } from '#app/models/work';
import { JsonTypeError } from '#app/models/serializers/json_errors';
import { isJsonObject, type JsonValue } from '#app/models/serializers/json_value';
import type { Executor } from '#app/util/executor/executor';
import type { SharedPref } from '#app/platform/shared_pref/shared_pref';

// The device's copy of each child's works of the day: the last non-empty list the backend
// gave, in display order, in the works' own JSON form. It is shown whenever the backend cannot
// be reached, also on a later day, so it carries no date.

/** Works to JSON text; the text is written on the worker pool. */
export function _encodeTodayWorkList(works: readonly Work[], executor: Executor): Promise<string> {
  return executor.encodeJson(works.map((work) => work.toJson()));
}

/** JSON text to works; the text is read on the worker pool, every work strictly. */
export async function _decodeTodayWorksStr(
  text: string,
  executor: Executor,
): Promise<readonly Work[]> {
  const json: JsonValue = await executor.decodeJson(text);
  if (!Array.isArray(json)) throw new JsonTypeError('The works copy must be a list');
  const works = (json as readonly JsonValue[]).map((element) => {
    if (!isJsonObject(element))
      throw new JsonTypeError('A work of the works copy must be an object');
    return Work.fromJson(element);
  });
  return Object.freeze(works);
}

/** The child's copy, the empty list when there is none; a copy that cannot be read fails. */
export async function _getCachedWorkList(
  childId: string,
  sharedPref: SharedPref,
  executor: Executor,
): Promise<readonly Work[]> {
  const text = sharedPref.getTodaysWorksStr(childId);
  return text === null ? [] : _decodeTodayWorksStr(text, executor);
}
