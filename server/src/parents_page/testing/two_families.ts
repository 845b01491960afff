import { afterEach, beforeEach } from 'vitest';
import type { Store } from '#server/db/database';
import { migrateToLatest } from '#server/db/migrate';
import { signIn } from '#server/domain/families';
import { parentsPageDb, type ParentsPageDb } from '#server/parents_page/access/tables';
import { openTestStore } from '#server/testing/test_store';

export interface TwoFamilies {
  readonly db: ParentsPageDb;
  readonly famA: string;
  readonly famB: string;
}

/** A moment well after the families were made, for the rules that count time. */
export const t0 = 1_700_000_000_000;

/**
 * Gives every test of the file a migrated store of its own with two signed-in families, and
 * removes the store after the test. Call once at the top of the file; read it inside a test.
 */
export function setUpTwoFamilies(): () => TwoFamilies {
  let store: Store | null = null;
  let families: TwoFamilies | null = null;
  beforeEach(async () => {
    store = await openTestStore();
    await migrateToLatest(store);
    const deps = { store, now: () => 0 };
    families = {
      db: parentsPageDb(store.db),
      famA: (await signIn(deps, 'uid-a', true)).family.id,
      famB: (await signIn(deps, 'uid-b', true)).family.id,
    };
  });
  afterEach(async () => {
    await store?.destroy();
    store = null;
    families = null;
  });
  return () => {
    if (!families) throw new Error('setUpTwoFamilies() is read outside a test');
    return families;
  };
}
