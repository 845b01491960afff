import { hmac, sameText } from '#server/parents_page/access/secrets';
import { pagePaths } from '#server/parents_page/views/paths';

// The link in every summary that stops it: it names the guardian and carries a signature under
// the server's key, so nobody can stop another's mail by guessing, and it needs no session.

function signatureOf(secret: string, guardianId: string): string {
  return hmac(secret, 'unsubscribe', guardianId);
}

export function unsubscribeLink(publicUrl: string, secret: string, guardianId: string): string {
  const query = new URLSearchParams({ g: guardianId, s: signatureOf(secret, guardianId) });
  return `${publicUrl}${pagePaths.unsubscribe}?${query.toString()}`;
}

export function isSignedUnsubscribe(
  secret: string,
  guardianId: unknown,
  signature: unknown,
): boolean {
  return (
    typeof guardianId === 'string' &&
    typeof signature === 'string' &&
    /^[\w-]{1,64}$/.test(guardianId) &&
    sameText(signature, signatureOf(secret, guardianId))
  );
}
