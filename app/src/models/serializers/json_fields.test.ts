/*
 * Checks the strict key readers of `JsonFields` on small objects built in memory, without parsing
 * any text. The cases pin the error wording, the difference between integers and decimals, and the
 * refusal of bad lists and top levels.
 */
import { describe, expect, it } from 'vitest';
import { double, int } from '#app/models/num';
import { JsonFields } from '#app/models/serializers/json_fields';
import { JsonTypeError } from '#app/models/serializers/json_errors';
import { jsonObject, type JsonValue } from '#app/models/serializers/json_value';

/**
 * `Thing` is the record name that the expected messages start with.
 */
const fields = (entries: [string, JsonValue][]) => JsonFields.of(jsonObject(entries), 'Thing');

describe('JsonFields', () => {
  it.each<[string, JsonValue | undefined, (f: JsonFields) => unknown, string]>([
    ['missing text', undefined, (f) => f.text('k'), 'Thing.k must be a text, got nothing'],
    ['null text', null, (f) => f.text('k'), 'Thing.k must be a text, got null'],
    ['number as text', int(5), (f) => f.text('k'), 'Thing.k must be a text, got 5'],
    ['decimal as integer', double(5), (f) => f.integer('k'), 'Thing.k must be an integer, got 5.0'],
    ['text as number', '5', (f) => f.number('k'), 'Thing.k must be a number, got a text'],
    ['list as object', [], (f) => f.object('k'), 'Thing.k must be an object, got a list'],
    ['decimal date', double(0), (f) => f.date('k'), 'Thing.k must be an integer, got 0.0'],
    ['string as boolean', 'true', (f) => f.boolean('k'), 'Thing.k must be a boolean, got a text'],
  ])('refuses %s', (_name, value, readKey, message) => {
    // `undefined` in a row means the key is absent, which is reported as "nothing"; a `null` row
    // stores the key and is reported as "null".
    const entries: [string, JsonValue][] = value === undefined ? [] : [['k', value]];
    expect(() => readKey(fields(entries))).toThrow(new JsonTypeError(message));
  });

  it('keeps the kind of a number and turns an integer into a decimal on request', () => {
    const f = fields([
      ['a', int(5)],
      ['b', double(5)],
    ]);
    // `number` and `decimal` return a `Num` that carries its kind, hence `toEqual`; `integer`
    // returns a bare number.
    expect(f.number('a')).toEqual(int(5));
    expect(f.number('b')).toEqual(double(5));
    expect(f.decimal('a')).toEqual(double(5));
    expect(f.integer('a')).toBe(5);
  });

  it('fails a whole list for one element that is not an object', () => {
    // Element 0 decodes, then `2` at index 1 throws, so the caller gets no partial list.
    const f = fields([['items', [jsonObject([['n', int(1)]]), int(2)]]]);
    expect(() => f.recordList('items', (json) => json.get('n'))).toThrow(
      'Thing.items[1] must be an object, got 2',
    );
  });

  it('refuses a top level that is not an object', () => {
    expect(() => JsonFields.of([], 'Thing')).toThrow('Thing must be an object, got a list');
  });
});
