import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  consumeLoginToken,
  issueLoginToken,
  loginTokenLifetimeMs,
} from '#server/parents_page/access/login_tokens';
import { parentsPageDb } from '#server/parents_page/access/tables';
import type { Store } from '#server/db/database';
import { migrateToLatest } from '#server/db/migrate';
import { signIn } from '#server/domain/families';
import { openTestStore } from '#server/testing/test_store';

let store: Store;
let famA: string;
let famB: string;
beforeEach(async () => {
  store = await openTestStore();
  await migrateToLatest(store);
  const deps = { store, now: () => 0 };
  famA = (await signIn(deps, 'uid-a', true)).family.id;
  famB = (await signIn(deps, 'uid-b', true)).family.id;
});
afterEach(async () => store.destroy());

const t0 = 1_700_000_000_000;

describe('login tokens', () => {
  it('open a session once, for the family they were issued to', async () => {
    const db = parentsPageDb(store.db);
    const token = await issueLoginToken(db, famB, t0);
    expect(await consumeLoginToken(db, token, t0 + 1000)).toEqual({ ok: true, familyId: famB });
    expect(await consumeLoginToken(db, token, t0 + 2000)).toEqual({ ok: false, reason: 'used' });
  });

  it('refuse expired and unknown tokens', async () => {
    const db = parentsPageDb(store.db);
    const token = await issueLoginToken(db, famA, t0);
    expect(await consumeLoginToken(db, token, t0 + loginTokenLifetimeMs)).toEqual({
      ok: false,
      reason: 'expired',
    });
    expect(await consumeLoginToken(db, `${token}x`, t0)).toEqual({ ok: false, reason: 'unknown' });
  });

  it('give only one of two racing requests the session', async () => {
    const db = parentsPageDb(store.db);
    const token = await issueLoginToken(db, famA, t0);
    const results = await Promise.all([1, 2, 3].map(() => consumeLoginToken(db, token, t0 + 1)));
    expect(results.filter((r) => r.ok)).toHaveLength(1);
  });

  it('are stored only as hashes', async () => {
    const db = parentsPageDb(store.db);
    const token = await issueLoginToken(db, famA, t0);
    const rows = await db.selectFrom('parents_login_tokens').select('token_hash').execute();
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
  });
});
