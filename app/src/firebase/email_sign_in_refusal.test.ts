/*
 * Checks that an error from an e-mail sign-in is read by its `code` property alone: its class and
 * message do not count, and a value without a known string code gives null.
 */
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { emailSignInRefusal } from '#app/firebase/email_sign_in_refusal';

describe('emailSignInRefusal', () => {
  // Every object literal inherits `constructor`, so that row holds only while the codes are looked
  // up in a `Map`. The bare string has no `code` property, hence null although its text is a known
  // code.
  it.each([
    [new FirebaseError('auth/user-not-found', 'EMAIL_NOT_FOUND'), 'noAccount'],
    [new FirebaseError('auth/wrong-password', 'INVALID_PASSWORD'), 'wrongCredentials'],
    [new FirebaseError('auth/invalid-credential', 'INVALID_LOGIN_CREDENTIALS'), 'wrongCredentials'],
    // The native plugin rejects with a plain error that carries the same code.
    [Object.assign(new Error('no user'), { code: 'auth/user-not-found' }), 'noAccount'],
    [new FirebaseError('auth/network-request-failed', 'offline'), null],
    [new FirebaseError('constructor', 'odd'), null],
    [new Error('API Error'), null],
    ['auth/user-not-found', null],
  ])('reads %o as %s', (error, refusal) => {
    expect(emailSignInRefusal(error)).toBe(refusal);
  });
});
