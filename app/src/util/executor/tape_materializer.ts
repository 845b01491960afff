import type { JsonValue } from '#app/models/serializers/json_value';
import { type JsonTape, TapeReader } from '#app/util/executor/json_tape';

/** Ops rebuilt between two clock reads; small enough that a check is never late by much. */
const opsPerCheck = 2048;
/** UI-thread time one slice may take before the rebuild gives the event loop a turn. */
const sliceMilliseconds = 4;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Rebuilds a tape into a JSON value on the UI thread in slices of a few milliseconds, so that
 * a large body never holds up a frame or a tap.
 */
export async function materializeTape(tape: JsonTape): Promise<JsonValue> {
  const reader = new TapeReader(tape);
  for (;;) {
    const sliceEnd = performance.now() + sliceMilliseconds;
    let done = false;
    while (!done && performance.now() < sliceEnd) done = reader.step(opsPerCheck);
    if (done) return reader.value;
    await nextTurn();
  }
}
