import { randomFillSync } from 'node:crypto';
import type { Store } from '#server/db/database';

/** What every family service needs: the database and the clock (tests move the clock). */
export interface ServiceDeps {
  readonly store: Store;
  readonly now: () => number;
}

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
const bytes = new Uint8Array(16);

/**
 * A new row id: a version 7 UUID, the millisecond it was made (wall clock) and then 74 random
 * bits. Rows made one after the other sit side by side in the id indexes, so the completions
 * and ledger rows of one commit change a few index pages; random ids scattered them, and a
 * commit of n rows changed up to n pages of each id index, each one written to the WAL.
 */
export function newId(at = Date.now()): string {
  randomFillSync(bytes, 6);
  let time = at;
  for (let index = 5; index >= 0; index--) {
    bytes[index] = time % 256;
    time = Math.floor(time / 256);
  }
  bytes[6] = (bytes[6]! & 0x0f) | 0x70;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => HEX[byte]).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
