/*
 * Tests the token cache with a hand-moved clock and a full check that logs its calls, so expiry
 * needs no waiting and each cache hit shows as a call that is absent from the log.
 */
import { describe, expect, it } from 'vitest';
import { VerifiedTokenCache, type VerifiedToken } from './verified_token_cache';

const HOUR = 3_600_000;

function setUp(maxEntries?: number) {
  const clock = { ms: 1_000_000 };
  const cache = new VerifiedTokenCache({ now: () => clock.ms, maxEntries });
  const calls: string[] = [];
  const verifyFully = (token: string): Promise<VerifiedToken> => {
    calls.push(token);
    if (token.startsWith('bad')) return Promise.reject(new Error('refused'));
    // Expiry is an hour after the clock's time at this check, so a later check of the same token
    // gives a later expiry.
    return Promise.resolve({
      identity: { uid: `uid-of-${token}`, isAnonymous: false },
      expiresAt: clock.ms + HOUR,
    });
  };
  const verify = (token: string) => cache.verify(token, verifyFully);
  return { clock, cache, calls, verify };
}

describe('VerifiedTokenCache', () => {
  it('verifies a token once and takes it until its expiry, then checks it again', async () => {
    const { clock, cache, calls, verify } = setUp();
    expect(cache.known('t1')).toBeUndefined();
    expect((await verify('t1')).uid).toBe('uid-of-t1');
    // One millisecond before expiry the token still counts; the next step lands exactly on
    // expiresAt, where it no longer does.
    clock.ms += HOUR - 1;
    expect((await verify('t1')).uid).toBe('uid-of-t1');
    expect(cache.known('t1')?.identity.uid).toBe('uid-of-t1');
    expect(calls).toEqual(['t1']);
    clock.ms += 1;
    expect(cache.known('t1')).toBeUndefined();
    await verify('t1');
    expect(calls).toEqual(['t1', 't1']);
  });

  it('refuses a token that expired while it was being verified', async () => {
    const clock = { ms: 0 };
    const cache = new VerifiedTokenCache({ now: () => clock.ms });
    const result = cache.verify('t', () => {
      // The clock reaches 10 during the check, equal to expiresAt, so verify throws before it
      // stores anything.
      clock.ms = 10;
      return Promise.resolve({ identity: { uid: 'u', isAnonymous: true }, expiresAt: 10 });
    });
    await expect(result).rejects.toThrow('expired');
    expect(cache.size).toBe(0);
  });

  it('shares one verification among overlapping requests and never remembers a refusal', async () => {
    const { calls, verify } = setUp();
    // Each call runs up to its first await at once, so the first has put its promise in pending
    // before the second looks there.
    const identities = await Promise.all([verify('t1'), verify('t1'), verify('t1')]);
    expect(identities.map((identity) => identity.uid)).toEqual(Array(3).fill('uid-of-t1'));
    await expect(verify('bad')).rejects.toThrow('refused');
    // The failed check was taken out of pending as it ended, so this call starts a new one.
    await expect(verify('bad')).rejects.toThrow('refused');
    expect(calls).toEqual(['t1', 'bad', 'bad']);
  });

  it('keeps at most maxEntries tokens, dropping the least recently verified', async () => {
    const { cache, calls, verify } = setUp(2);
    // With room for two, storing c drops a and leaves b and c; c is then a hit, while a needs a
    // second full check.
    for (const token of ['a', 'b', 'c']) await verify(token);
    expect(cache.size).toBe(2);
    await verify('c');
    await verify('a');
    expect(calls).toEqual(['a', 'b', 'c', 'a']);
  });
});
