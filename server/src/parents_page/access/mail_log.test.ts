/*
 * Checks the hourly mail quota, which counts by family and by address at once, and what the
 * address table retains. Calls run in time order from t0, and each one builds on the rows left by
 * those before it.
 */
import { describe, expect, it } from 'vitest';
import { addressKey, reserveMail } from '#server/parents_page/access/mail_log';
import { setUpTwoFamilies, t0 } from '#server/parents_page/testing/two_families';

const families = setUpTwoFamilies();

describe('reserveMail', () => {
  it('limits mails per family and per address within an hour', async () => {
    const { db, famA, famB } = families();
    const limits = { perFamilyPerHour: 3, perAddressPerHour: 2 };
    // Turns the reservation into a yes or no; null means that a limit was reached.
    const send = async (family: string, address: string, at: number) =>
      (await reserveMail(db, family, addressKey('key', address), limits, at)) !== null;
    expect(await send(famA, 'p@example.com', t0)).toBe(true);
    expect(await send(famA, 'P@Example.com', t0 + 1)).toBe(true);
    // The address had its two, whatever the family and the letter case.
    expect(await send(famB, 'p@example.com', t0 + 2)).toBe(false);
    // The family's third mail, which just fits: the count includes the new row, and 3 <= 3 passes.
    expect(await send(famA, 'q@example.com', t0 + 3)).toBe(true);
    // Now the family's count is 4, so the new row is taken out again although this address had no
    // mail yet.
    expect(await send(famA, 'r@example.com', t0 + 4)).toBe(false);
    // A refused attempt costs nothing: an hour after the first mails the quota is back.
    expect(await send(famA, 'p@example.com', t0 + 60 * 60 * 1000 + 2)).toBe(true);
  });

  it('keeps the address only as a hash under the key, and only for the hour', async () => {
    const { db, famA } = families();
    const limits = { perFamilyPerHour: 9, perAddressPerHour: 9 };
    await reserveMail(db, famA, addressKey('key', 'p@example.com'), limits, t0);
    await reserveMail(
      db,
      famA,
      addressKey('key', 'q@example.com'),
      limits,
      t0 + 60 * 60 * 1000 + 1,
    );
    // The second reservation's cutoff is t0 + 1, so it dropped the row written at t0.
    const rows = await db.selectFrom('parents_address_mails').selectAll().execute();
    expect(rows.map((row) => row.address_key)).toEqual([addressKey('key', 'q@example.com')]);
    expect(addressKey('other key', 'q@example.com')).not.toBe(rows[0]?.address_key);
    // Serialising whole rows covers every column, not just the key.
    expect(JSON.stringify(rows)).not.toContain('example');
  });
});
