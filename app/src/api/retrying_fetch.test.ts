/*
 * Checks the number of attempts, the waits between them and the handling of discarded bodies, with
 * a scripted fetch and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryingFetch, serviceUnavailableRetry } from '#app/api/retrying_fetch';

/** A fetch that answers with `statuses` in turn and notes the clock and init of each call. */
function scriptedFetch(statuses: number[]) {
  const calls: { time: number; init: RequestInit }[] = [];
  const drained: boolean[] = [];
  const fetchFn = (_input: string, init: RequestInit) => {
    calls.push({ time: Date.now(), init });
    const index = drained.push(false) - 1;
    // With a high-water mark of 0, `pull` runs only when someone reads the body, so `drained`
    // tells read responses from untouched ones.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          drained[index] = true;
          controller.close();
        },
      },
      { highWaterMark: 0 },
    );
    return Promise.resolve(new Response(body, { status: statuses[calls.length - 1] ?? 200 }));
  };
  return { fetchFn, calls, drained };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('retryingFetch', () => {
  it.each<[string, number[], number[], number]>([
    ['a 503 then a 200', [503, 200], [500], 200],
    ['four 503s', [503, 503, 503, 503, 200], [500, 750, 1125], 503],
    ['a 500', [500, 200], [], 500],
    ['a 200', [200], [], 200],
  ])('for %s waits as the backend asks', async (_name, statuses, waits, finalStatus) => {
    vi.useFakeTimers();
    const { fetchFn, calls, drained } = scriptedFetch(statuses);
    const init: RequestInit = { method: 'PUT', body: '{"a":1.0}', headers: { 'X-Language': 'ja' } };
    // Not awaited yet: the retries hang on fake timers, which only the next line moves on.
    const sending = retryingFetch(fetchFn, serviceUnavailableRetry)('http://127.0.0.1/v1', init);
    await vi.runAllTimersAsync();
    const response = await sending;
    expect(response.status).toBe(finalStatus);
    // Gaps between neighbouring calls. Four 503s give 500, 750 and 1125; the scripted 200 after
    // them is never reached.
    expect(calls.slice(1).map((call, i) => call.time - calls[i]!.time)).toEqual(waits);
    // Compares by reference, so a copy of the init would fail too.
    expect(calls.every((call) => call.init === init)).toBe(true);
    // Every response that was thrown away was read to its end; the returned one was not.
    expect(drained).toEqual([...waits.map(() => true), false]);
  });
});
