import { stackInfo } from '#e2e/stack_info';

/** A Firebase user made in the auth emulator, with an ID token the server accepts. */
export interface TestUser {
  readonly uid: string;
  readonly idToken: string;
  readonly email: string | null;
  readonly refreshToken: string;
  readonly expiresInSeconds: number;
}

export interface ApiResponse {
  readonly status: number;
  /** The body as sent. Parse it yourself when the integer/decimal kind of a number matters. */
  readonly text: string;
  json<T = unknown>(): T;
}

async function identityToolkit(method: string, body: object): Promise<Record<string, unknown>> {
  const { authEmulatorHost, firebaseApiKey } = stackInfo();
  const url = `http://${authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=${firebaseApiKey}`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, returnSecureToken: true }),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`accounts:${method} failed: ${JSON.stringify(answer)}`);
  return answer;
}

function toUser(answer: Record<string, unknown>): TestUser {
  return {
    uid: String(answer.localId),
    idToken: String(answer.idToken),
    email: typeof answer.email === 'string' ? answer.email : null,
    refreshToken: String(answer.refreshToken),
    expiresInSeconds: Number(answer.expiresIn),
  };
}

/** Signs up a new user in the emulator: anonymous without credentials. */
export async function signUpUser(credentials?: {
  email: string;
  password: string;
}): Promise<TestUser> {
  return toUser(await identityToolkit('signUp', credentials ?? {}));
}

export async function signInUser(email: string, password: string): Promise<TestUser> {
  return toUser(await identityToolkit('signInWithPassword', { email, password }));
}

/** A unique address per call, so journeys never collide on the shared emulator. */
export function uniqueEmail(prefix = 'parent'): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/**
 * Calls the companion server the way the app does: "BEARER <token>", `X-Language`, and a JSON
 * body sent as text.
 */
export async function callApi(
  user: TestUser | null,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: object,
  language = 'ja',
): Promise<ApiResponse> {
  const headers: Record<string, string> = { 'X-Language': language };
  if (user) headers.Authorization = `BEARER ${user.idToken}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);
  const response = await fetch(`${stackInfo().apiUrl}${path}`, init);
  const text = await response.text();
  return { status: response.status, text, json: <T>() => JSON.parse(text) as T };
}
