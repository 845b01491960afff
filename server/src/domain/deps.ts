import type { Store } from '#server/db/database';

/** What every family service needs: the database and the clock (tests move the clock). */
export interface ServiceDeps {
  readonly store: Store;
  readonly now: () => number;
}

export function newId(): string {
  return crypto.randomUUID();
}
