import { JsonTypeError } from '#app/models/serializers/json_errors';
import { describeJson } from '#app/models/serializers/json_fields';
import type { JsonValue } from '#app/models/serializers/json_value';

/**
 * An enumeration whose members travel as fixed JSON texts. Members are declared in order, each
 * with its JSON value; decoding tries them in that order and takes the first exact match.
 */
export interface JsonEnum<M extends string> {
  /** The members in declaration order. */
  readonly values: readonly M[];
  readonly jsonValue: (member: M) => string;
  /** The member written as `value`; fails, or gives the default when one was declared. */
  readonly fromJson: (value: JsonValue | undefined) => M;
}

export function jsonEnum<M extends string>(
  jsonValues: Readonly<Record<M, string>>,
  options: { readonly unknownValue?: M } = {},
): JsonEnum<M> {
  const values = Object.keys(jsonValues) as M[];
  const supported = values.map((member) => jsonValues[member]).join(', ');
  return {
    values,
    jsonValue: (member) => jsonValues[member],
    fromJson: (value) => {
      if (value === undefined || value === null) {
        throw new JsonTypeError(`A value must be provided. Supported values: ${supported}`);
      }
      const found = values.find((member) => jsonValues[member] === value);
      if (found !== undefined) return found;
      if (options.unknownValue !== undefined) return options.unknownValue;
      const shown = typeof value === 'string' ? value : describeJson(value);
      throw new JsonTypeError(`\`${shown}\` is not one of the supported values: ${supported}`);
    },
  };
}
