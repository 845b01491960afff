import { double, type Num, numToString } from '#app/models/num';
import { dateTimeFromJson } from '#app/models/serializers/date_time';
import { JsonTypeError } from '#app/models/serializers/json_errors';
import {
  isJsonObject,
  isNum,
  type JsonObject,
  type JsonValue,
} from '#app/models/serializers/json_value';

/** A short description of a JSON value for error messages; never the whole value. */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return 'a text';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return isNum(value) ? numToString(value) : 'an unknown value';
}

/** The top level of a record must be an object; `what` names the record in the error. */
export function requireJsonObject(value: JsonValue | undefined, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonTypeError(`${what} must be an object, got ${describeJson(value)}`);
}

/**
 * Strict reading of one JSON object's keys for a record: every reader fails with a
 * `JsonTypeError` naming the record and key when the key is missing, `null` or of the wrong type.
 */
export class JsonFields {
  private constructor(
    private readonly json: JsonObject,
    private readonly recordName: string,
  ) {}

  static of(value: JsonValue | undefined, record: string): JsonFields {
    return new JsonFields(requireJsonObject(value, record), record);
  }

  /** The raw value, `undefined` when the key is absent; for keys with rules of their own. */
  raw(key: string): JsonValue | undefined {
    return this.json.get(key);
  }

  text(key: string): string {
    const value = this.raw(key);
    if (typeof value === 'string') return value;
    throw this.wrongType(key, 'a text', value);
  }

  boolean(key: string): boolean {
    const value = this.raw(key);
    if (typeof value === 'boolean') return value;
    throw this.wrongType(key, 'a boolean', value);
  }

  /** Any JSON number, with the kind it was written in. */
  number(key: string): Num {
    const value = this.raw(key);
    if (isNum(value)) return value;
    throw this.wrongType(key, 'a number', value);
  }

  /** Any JSON number, held as a decimal: an integer `10` becomes `10.0`. */
  decimal(key: string): Num {
    return double(this.number(key).value);
  }

  /** A number written without fraction or exponent; `5.0` is refused. */
  integer(key: string): number {
    const value = this.raw(key);
    if (isNum(value) && value.kind === 'int') return value.value;
    throw this.wrongType(key, 'an integer', value);
  }

  /** An integer count of milliseconds since the epoch, as a date. */
  date(key: string): Date {
    return dateTimeFromJson(this.integer(key));
  }

  object(key: string): JsonObject {
    const value = this.raw(key);
    if (isJsonObject(value)) return value;
    throw this.wrongType(key, 'an object', value);
  }

  /** A nested record, decoded with its own `fromJson`. */
  record<T>(key: string, fromJson: (json: JsonObject) => T): T {
    return fromJson(this.object(key));
  }

  /** A list whose elements are all objects, decoded in order; one bad element fails it all. */
  recordList<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) throw this.wrongType(key, 'a list', value);
    const list = value as readonly JsonValue[];
    return list.map((element, index) => {
      if (!isJsonObject(element)) {
        throw new JsonTypeError(
          `${this.recordName}.${key}[${index}] must be an object, got ${describeJson(element)}`,
        );
      }
      return fromJson(element);
    });
  }

  private wrongType(key: string, expected: string, got: JsonValue | undefined): JsonTypeError {
    return new JsonTypeError(
      `${this.recordName}.${key} must be ${expected}, got ${describeJson(got)}`,
    );
  }
}
