// A Firebase user of the local Auth Emulator, as journeys and benchmarks make one, and the
// record the app's Firebase SDK keeps for a signed-in user between runs.

export interface EmulatorUser {
  readonly uid: string;
  readonly idToken: string;
  readonly email: string | null;
  readonly refreshToken: string;
  readonly expiresInSeconds: number;
}

export interface EmulatorAddress {
  readonly authEmulatorHost: string;
  readonly firebaseApiKey: string;
}

/** Calls an `accounts:` method of the emulator's identity toolkit and takes the user it gives. */
export async function emulatorAccountsCall(
  address: EmulatorAddress,
  method: 'signUp' | 'signInWithPassword',
  body: object = {},
): Promise<EmulatorUser> {
  const url = `http://${address.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=${address.firebaseApiKey}`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, returnSecureToken: true }),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`accounts:${method} failed: ${JSON.stringify(answer)}`);
  return {
    uid: String(answer.localId),
    idToken: String(answer.idToken),
    email: typeof answer.email === 'string' ? answer.email : null,
    refreshToken: String(answer.refreshToken),
    expiresInSeconds: Number(answer.expiresIn),
  };
}

/**
 * Where the Firebase JS SDK's local persistence keeps the signed-in `user`, and the record it
 * keeps there: a page that finds it starts signed in, as after an earlier run of the app.
 */
export function storedFirebaseUser(apiKey: string, user: EmulatorUser): readonly [string, string] {
  const now = Date.now();
  const record = {
    uid: user.uid,
    email: user.email ?? undefined,
    emailVerified: false,
    isAnonymous: user.email === null,
    providerData: [],
    stsTokenManager: {
      refreshToken: user.refreshToken,
      accessToken: user.idToken,
      expirationTime: now + user.expiresInSeconds * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey,
    appName: '[DEFAULT]',
  };
  return [`firebase:authUser:${apiKey}:[DEFAULT]`, JSON.stringify(record)];
}
