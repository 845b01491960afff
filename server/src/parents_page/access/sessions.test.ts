/*
 * Runs the session functions against a database with two families. Every time is `t0` plus an
 * offset, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  createSession,
  csrfTokenFor,
  endSession,
  findSession,
  isValidCsrfToken,
  sessionLifetimeMs,
} from '#server/parents_page/access/sessions';
import { setUpTwoFamilies, t0 } from '#server/parents_page/testing/two_families';

const families = setUpTwoFamilies();

describe('sessions', () => {
  it('end at their lifetime or when ended, and bind the anti-forgery token to themselves', async () => {
    const { db, famA, famB } = families();
    const a = await createSession(db, famA, 'g-a', t0);
    const b = await createSession(db, famB, 'g-b', t0);
    expect((await findSession(db, a.id, t0 + 1))?.familyId).toBe(famA);
    // The end is exclusive: at exactly `t0 + sessionLifetimeMs` the session is already over.
    expect(await findSession(db, a.id, t0 + sessionLifetimeMs)).toBeNull();

    expect(isValidCsrfToken('secret', a, csrfTokenFor('secret', a))).toBe(true);
    expect(isValidCsrfToken('secret', a, csrfTokenFor('secret', b))).toBe(false);
    expect(isValidCsrfToken('other-secret', a, csrfTokenFor('secret', a))).toBe(false);
    expect(isValidCsrfToken('secret', a, undefined)).toBe(false);

    await endSession(db, b.id);
    // `t0 + 1` is well within the lifetime, so the null comes from the deletion.
    expect(await findSession(db, b.id, t0 + 1)).toBeNull();
  });
});
