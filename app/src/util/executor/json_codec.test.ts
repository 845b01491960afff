/*
 * Checks JSON reading and writing with the number kind as the main concern, since `int(5)` and
 * `double(5)` hold the same value and differ only in kind. Texts go through a tape and back to a
 * value, so the tape reader is tested along with the parser. The writer is compared as exact text
 * and by reading its output again.
 */
import { describe, expect, it } from 'vitest';
import { double, int } from '#app/models/num';
import { JsonSyntaxError, JsonTypeError } from '#app/models/serializers/json_errors';
import { jsonObject, type JsonValue } from '#app/models/serializers/json_value';
import { encodeJson, jsonTextToTape } from '#app/util/executor/json_codec';
import { readTape } from '#app/util/executor/json_tape';

const decode = (text: string) => readTape(jsonTextToTape(text));

describe('jsonTextToTape', () => {
  it.each<[string, JsonValue]>([
    ['5', int(5)],
    ['5.0', double(5)],
    ['-0.25', double(-0.25)],
    ['1e3', double(1000)],
    ['1700000000123', int(1700000000123)],
    ['"a\\"b\\u00e9\\n🐱"', 'a"bé\n🐱'],
    ['true', true],
    ['null', null],
    ['[]', []],
    ['{}', new Map()],
    ['[1,[2.0,[]],{"a":{}}]', [int(1), [double(2), []], jsonObject([['a', new Map()]])]],
  ])('reads %s with its number kinds', (text, value) => {
    expect(decode(text)).toEqual(value);
  });

  it('keeps the order of keys and shares repeated texts', () => {
    const tape = jsonTextToTape('[{"b":"x","a":"x"},{"b":"y","a":"x"}]');
    // Indexes follow first use in document order: b is 0, its value x is 1, a is 2, and y from the
    // second object is 3; the four repeats add nothing.
    expect(tape.strings).toEqual(['b', 'x', 'a', 'y']);
    const [first] = decode('[{"b":1,"a":2}]') as readonly JsonValue[];
    expect([...(first as Map<string, JsonValue>).keys()]).toEqual(['b', 'a']);
  });

  it('keeps a __proto__ key as an ordinary key and takes the last of duplicate keys', () => {
    const value = decode('{"__proto__":{"polluted":true},"k":1,"k":2}') as Map<string, JsonValue>;
    expect(value.get('__proto__')).toEqual(jsonObject([['polluted', true]]));
    expect(value.get('k')).toEqual(int(2));
    // An unrelated object is asked, to show that the key did not reach the prototype shared by
    // plain objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '   ', '{"a":1,}', '[1] 2', "{'a':1}", 'NaN', '{"a":01}'])(
    'fails %j with a JsonSyntaxError',
    (text) => {
      expect(() => jsonTextToTape(text)).toThrow(JsonSyntaxError);
    },
  );
});

describe('encodeJson', () => {
  it('writes decimals with a point, integers without, and keys in map order', () => {
    const value = jsonObject([
      ['z', double(10)],
      ['2', int(3)],
      ['a', [double(0.5), int(-1), null, false, 'é"\n']],
    ]);
    // Key `2` stays second because a Map keeps insertion order; a plain object would list it
    // first.
    expect(encodeJson(value)).toBe('{"z":10.0,"2":3,"a":[0.5,-1,null,false,"é\\"\\n"]}');
  });

  it('reads back what it wrote', () => {
    const value = jsonObject([['n', [double(1e-7), int(42), double(1.5e300)]]]);
    // Equality covers the kind too, so both decimals must be written with a point or an exponent,
    // or they would come back as integers.
    expect(decode(encodeJson(value))).toEqual(value);
  });

  it('refuses numbers that JSON cannot hold', () => {
    expect(() => encodeJson([double(Infinity)])).toThrow(JsonTypeError);
    expect(() => encodeJson(double(NaN))).toThrow('NaN cannot be written as JSON');
  });
});
