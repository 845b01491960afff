/*
 * Checks the life of a login token against the test database: issued for one family, spent once,
 * then refused with a reason. Times are passed in as offsets from t0, so expiry is tested without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  consumeLoginToken,
  issueLoginToken,
  loginTokenLifetimeMs,
} from '#server/parents_page/access/login_tokens';
import { setUpTwoFamilies, t0 } from '#server/parents_page/testing/two_families';

/**
 * Gives back a function, which each test calls for its database and family ids.
 */
const families = setUpTwoFamilies();

describe('login tokens', () => {
  it('open a session once, for the family they were issued to', async () => {
    const { db, famB } = families();
    const token = await issueLoginToken(db, { familyId: famB, holder: { guardianId: 'g-b' } }, t0);
    expect(await consumeLoginToken(db, token, t0 + 1000)).toEqual({
      ok: true,
      familyId: famB,
      holder: { guardianId: 'g-b' },
      landing: null,
    });
    // Still well within the lifetime, so the refusal can only come from the first use.
    expect(await consumeLoginToken(db, token, t0 + 2000)).toEqual({ ok: false, reason: 'used' });
  });

  it('refuse expired and unknown tokens', async () => {
    const { db, famA } = families();
    const token = await issueLoginToken(db, { familyId: famA, holder: { guardianId: 'g-a' } }, t0);
    // The end is exclusive: consuming needs expires_at to be greater than now, so at exactly 30
    // minutes the token has expired.
    expect(await consumeLoginToken(db, token, t0 + loginTokenLifetimeMs)).toEqual({
      ok: false,
      reason: 'expired',
    });
    // One added letter gives another hash, so no row is found.
    expect(await consumeLoginToken(db, `${token}x`, t0)).toEqual({ ok: false, reason: 'unknown' });
  });

  it('give only one of two racing requests the session', async () => {
    const { db, famA } = families();
    const token = await issueLoginToken(db, { familyId: famA, holder: { guardianId: 'g-a' } }, t0);
    // All three calls start before any is awaited. The first update to match sets used_at, and the
    // others then find no unused row.
    const results = await Promise.all([1, 2, 3].map(() => consumeLoginToken(db, token, t0 + 1)));
    expect(results.filter((r) => r.ok)).toHaveLength(1);
  });

  it('are stored only as hashes', async () => {
    const { db, famA } = families();
    const token = await issueLoginToken(db, { familyId: famA, holder: { guardianId: 'g-a' } }, t0);
    const rows = await db.selectFrom('parents_login_tokens').select('token_hash').execute();
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
  });
});
