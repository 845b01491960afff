/*
 * Takes `Work` through real JSON text in both directions, using the inline executor to parse and
 * write. This shows what in-memory values cannot: whether `10`, `10.0` and `2.0` keep their number
 * kind between text and record.
 */
import { describe, expect, it } from 'vitest';
import { double } from '#app/models/num';
import { JsonTypeError } from '#app/models/serializers/json_errors';
import type { JsonObject } from '#app/models/serializers/json_value';
import { Work } from '#app/models/work';
import { InlineExecutor } from '#app/util/executor/inline_executor';

const executor = new InlineExecutor();

/**
 * The keys are out of order and `extra` is unknown on purpose: reading goes by key, while writing
 * uses the fixed order of `toJson`. `reward` and `count` are pasted in as raw JSON, so `10` and
 * `"10"` give different types.
 */
const workText = (reward: string, count = '2') =>
  `{"title":"Dishes","id":"w1","icon_url":{"shadow":"s.svg","normal":"n.svg"},"reward":${reward},` +
  `"count":${count},"completed":true,"created_at":0,"updated_at":1700000000123,"extra":[1]}`;

async function decodeWork(text: string): Promise<Work> {
  return Work.fromJson((await executor.decodeJson(text)) as JsonObject);
}

describe('Work', () => {
  it('holds an integer reward as a decimal and writes it back with a point, keys in order', async () => {
    const work = await decodeWork(workText('10'));
    expect(work.reward).toEqual(double(10));
    expect(await executor.encodeJson(work.toJson())).toBe(
      '{"id":"w1","title":"Dishes","icon_url":{"normal":"n.svg","shadow":"s.svg"},' +
        '"reward":10.0,"count":2,"completed":true,"created_at":0,"updated_at":1700000000123}',
    );
  });

  it('reads its own encoding back to an equal work', async () => {
    const work = await decodeWork(workText('12.5'));
    const again = await decodeWork(await executor.encodeJson(work.toJson()));
    expect(again).toEqual(work);
    // Zero is a valid instant, not a missing date.
    expect(again.createdAt.getTime()).toBe(0);
  });

  // A nested record reports under its own name, so the message says `IconUrl.shadow` and not
  // `Work.icon_url`.
  it.each([
    ['a count written 2.0', workText('10', '2.0'), 'Work.count must be an integer, got 2.0'],
    ['a text reward', workText('"10"'), 'Work.reward must be a number, got a text'],
    [
      'a missing shadow',
      workText('1').replace('"shadow":"s.svg",', ''),
      'IconUrl.shadow must be a text, got nothing',
    ],
    [
      'a decimal date',
      workText('1').replace('"created_at":0', '"created_at":0.0'),
      'Work.created_at must be an integer, got 0.0',
    ],
  ])('refuses %s', async (_name, text, message) => {
    await expect(decodeWork(text)).rejects.toThrow(new JsonTypeError(message));
  });
});
