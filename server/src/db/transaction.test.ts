/*
 * Drives two PostgreSQL transactions into a deadlock over two family rows and checks that both
 * still finish, the failed one by running again. Both rows are inserted before the test, as the
 * locks need them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMigratedTestStore } from '#server/testing/test_store';
import type { Store } from './database';
import { insertFamily, lockFamily } from './repositories/families_repo';
import { inTransaction } from './transaction';

const onPostgres = Boolean(process.env.DATABASE_URL);

let store: Store;
beforeAll(async () => {
  store = await openMigratedTestStore();
  for (const id of ['first', 'second']) {
    await insertFamily(store.db, {
      id,
      uid: `uid-${id}`,
      currency: 'JPY',
      time_zone: null,
      account_interest_bp: 0,
      is_anonymous: 1,
      last_sign_in_at: 0,
      created_at: 0,
      updated_at: 0,
    });
  }
});
afterAll(() => store.destroy());

describe('inTransaction', () => {
  it.skipIf(!onPostgres)(
    'runs a transaction again when PostgreSQL breaks a deadlock with it',
    async () => {
      // Each transaction locks one row and then wants the other's: one of them deadlocks.
      let bothHoldOne!: () => void;
      const held = new Promise<void>((resolve) => (bothHoldOne = resolve));
      let holding = 0;
      let runs = 0;
      const crossing = (firstId: string, secondId: string) =>
        inTransaction(store, async (trx) => {
          runs++;
          await lockFamily(store, trx, firstId);
          // Neither first run asks for its second row until both hold one, which makes the
          // deadlock certain. A rerun raises `holding` to 3 and finds `held` already resolved, so
          // it goes straight on.
          if (++holding === 2) bothHoldOne();
          await held;
          await lockFamily(store, trx, secondId);
          return firstId;
        });

      const done = await Promise.all([crossing('first', 'second'), crossing('second', 'first')]);

      expect(done).toEqual(['first', 'second']);
      // Two first runs, plus one rerun of the transaction that PostgreSQL failed.
      expect(runs).toBe(3);
    },
    20_000,
  );
});
