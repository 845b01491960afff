/*
 * Runs the in-thread executor from text to value, once over a body large enough to need several
 * slices and once over broken JSON.
 */
import { describe, expect, it } from 'vitest';
import { int } from '#app/models/num';
import { JsonSyntaxError } from '#app/models/serializers/json_errors';
import { InlineExecutor } from '#app/util/executor/inline_executor';

const executor = new InlineExecutor();

describe('InlineExecutor', () => {
  it('rebuilds a large value in slices, giving the event loop turns in between', async () => {
    const line = '{"id":"h","reason":"deposit_bank","amount":-120.5,"created_at":1700000000000}';
    // 40,000 records with four fields each, plus the outer object and list, make 200,002 values,
    // so about 98 steps of 2048.
    const text = `{"histories":[${Array.from({ length: 40_000 }, () => line).join(',')}]}`;
    let turns = 0;
    // Parsing and rebuilding hold this same thread, so the timer can only fire while the rebuild
    // has paused.
    const ticker = setInterval(() => turns++, 0);
    const value = await executor.decodeJson(text);
    clearInterval(ticker);
    const histories = (value as Map<string, unknown>).get('histories') as unknown[];
    expect(histories).toHaveLength(40_000);
    expect((histories[39_999] as Map<string, unknown>).get('created_at')).toEqual(
      int(1700000000000),
    );
    expect(turns).toBeGreaterThan(0);
  });

  it('raises bad JSON as our own error', async () => {
    await expect(executor.decodeJson('{"a":')).rejects.toThrow(JsonSyntaxError);
  });
});
