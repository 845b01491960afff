/** Why Firebase refused an e-mail sign-in, where the reason tells the family what to do. */
export type EmailSignInRefusal = 'noAccount' | 'wrongCredentials';

/** The codes of the web SDK, which the native plugin gives its errors too. */
const refusals = new Map<string, EmailSignInRefusal>([
  // No account has the address: it was never connected, or the family's data was deleted.
  ['auth/user-not-found', 'noAccount'],
  ['auth/wrong-password', 'wrongCredentials'],
  // A project that keeps its addresses private answers a missing account and a wrong password
  // alike.
  ['auth/invalid-credential', 'wrongCredentials'],
  ['auth/invalid-login-credentials', 'wrongCredentials'],
]);

/** The refusal that `error` of a sign-in with address and password is, or null for another. */
export function emailSignInRefusal(error: unknown): EmailSignInRefusal | null {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
  return typeof code === 'string' ? (refusals.get(code) ?? null) : null;
}
