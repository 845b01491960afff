import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createSession,
  csrfTokenFor,
  endSession,
  findSession,
  isValidCsrfToken,
  sessionLifetimeMs,
} from '#server/parents_page/access/sessions';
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

describe('sessions', () => {
  it('end at their lifetime or when ended, and bind the anti-forgery token to themselves', async () => {
    const db = parentsPageDb(store.db);
    const a = await createSession(db, famA, t0);
    const b = await createSession(db, famB, t0);
    expect((await findSession(db, a.id, t0 + 1))?.familyId).toBe(famA);
    expect(await findSession(db, a.id, t0 + sessionLifetimeMs)).toBeNull();

    expect(isValidCsrfToken('secret', a, csrfTokenFor('secret', a))).toBe(true);
    expect(isValidCsrfToken('secret', a, csrfTokenFor('secret', b))).toBe(false);
    expect(isValidCsrfToken('other-secret', a, csrfTokenFor('secret', a))).toBe(false);
    expect(isValidCsrfToken('secret', a, undefined)).toBe(false);

    await endSession(db, b.id);
    expect(await findSession(db, b.id, t0 + 1)).toBeNull();
  });
});
