import { parse } from 'lossless-json';
import { numToString } from '#app/models/num';
import { JsonSyntaxError, JsonTypeError } from '#app/models/serializers/json_errors';
import { isJsonObject, type JsonValue } from '#app/models/serializers/json_value';
import { type JsonTape, TapeOp, TapeWriter } from '#app/util/executor/json_tape';

/** A number as its source text showed it, while the parsed tree is walked into a tape. */
class SourceNumber {
  constructor(readonly text: string) {}
}

function parseSourceNumber(text: string): SourceNumber {
  return new SourceNumber(text);
}

/**
 * Parses JSON text into a tape. The parser hands every number over as its source text, so
 * `5` stays an integer and `5.0` a decimal. Duplicate keys keep the last value, as JSON readers
 * commonly do. Object keys come out in the parser's object order: insertion order, except
 * that keys that look like array indexes come first; no record of ours has such keys.
 */
export function jsonTextToTape(text: string): JsonTape {
  let tree: unknown;
  try {
    tree = parse(text, null, {
      parseNumber: parseSourceNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : String(error));
  }
  const writer = new TapeWriter();
  writeTree(writer, tree);
  return writer.finish();
}

function writeTree(writer: TapeWriter, value: unknown): void {
  if (value === null) writer.op(TapeOp.nullValue);
  else if (value === true) writer.op(TapeOp.trueValue);
  else if (value === false) writer.op(TapeOp.falseValue);
  else if (typeof value === 'string') writer.op(TapeOp.string, writer.stringRef(value));
  else if (value instanceof SourceNumber) writeNumber(writer, value.text);
  else if (Array.isArray(value)) {
    writer.op(TapeOp.array, value.length);
    for (const element of value as unknown[]) writeTree(writer, element);
  } else if (typeof value === 'object') {
    const keys = Object.keys(value);
    writer.op(TapeOp.object, keys.length);
    for (const key of keys) {
      writer.key(key);
      writeTree(writer, (value as Record<string, unknown>)[key]);
    }
  } else {
    throw new JsonSyntaxError(`Unexpected value in parsed JSON: ${typeof value}`);
  }
}

function writeNumber(writer: TapeWriter, text: string): void {
  const isDecimal = /[.eE]/.test(text);
  writer.number(isDecimal ? TapeOp.double : TapeOp.int, Number(text));
}

/**
 * Writes JSON text. An integer is written without a decimal point and a decimal always with
 * one (`10.0`), so the reader sees the kind the app held; keys keep their map order.
 */
export function encodeJson(value: JsonValue): string {
  const parts: string[] = [];
  writeText(parts, value);
  return parts.join('');
}

function isArray(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value);
}

function writeText(parts: string[], value: JsonValue): void {
  if (value === null || typeof value === 'boolean') parts.push(String(value));
  else if (typeof value === 'string') parts.push(JSON.stringify(value));
  else if (isArray(value)) {
    parts.push('[');
    value.forEach((element, index) => {
      if (index > 0) parts.push(',');
      writeText(parts, element);
    });
    parts.push(']');
  } else if (isJsonObject(value)) {
    parts.push('{');
    let first = true;
    for (const [key, element] of value) {
      if (!first) parts.push(',');
      first = false;
      parts.push(JSON.stringify(key), ':');
      writeText(parts, element);
    }
    parts.push('}');
  } else {
    if (!Number.isFinite(value.value)) {
      throw new JsonTypeError(`${value.value} cannot be written as JSON`);
    }
    parts.push(numToString(value));
  }
}
