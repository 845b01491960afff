import { describe, expect, it } from 'vitest';
import { reserveMail } from '#server/parents_page/access/mail_log';
import { setUpTwoFamilies, t0 } from '#server/parents_page/testing/two_families';

const families = setUpTwoFamilies();

describe('reserveMail', () => {
  it('limits mails per family and per address within an hour', async () => {
    const { db, famA, famB } = families();
    const limits = { perFamilyPerHour: 3, perAddressPerHour: 2 };
    const send = (family: string, address: string, at: number) =>
      reserveMail(db, family, address, limits, at);
    expect(await send(famA, 'p@example.com', t0)).toBe(true);
    expect(await send(famA, 'P@Example.com', t0 + 1)).toBe(true);
    // The address had its two, whatever the family and the letter case.
    expect(await send(famB, 'p@example.com', t0 + 2)).toBe(false);
    expect(await send(famA, 'q@example.com', t0 + 3)).toBe(true);
    expect(await send(famA, 'r@example.com', t0 + 4)).toBe(false);
    // A refused attempt costs nothing: an hour after the first mails the quota is back.
    expect(await send(famA, 'p@example.com', t0 + 60 * 60 * 1000 + 2)).toBe(true);
  });
});
