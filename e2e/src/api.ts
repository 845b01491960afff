import { stackInfo } from '#e2e/stack_info';
import { emulatorAccountsCall, type EmulatorUser } from '#local_stack/emulator_user';

/** A Firebase user made in the auth emulator, with an ID token the server accepts. */
export type TestUser = EmulatorUser;

export interface ApiResponse {
  readonly status: number;
  /** The body as sent. Parse it yourself when the integer/decimal kind of a number matters. */
  readonly text: string;
  json<T = unknown>(): T;
}

/** Signs up a new user in the emulator: anonymous without credentials. */
export function signUpUser(credentials?: { email: string; password: string }): Promise<TestUser> {
  return emulatorAccountsCall(stackInfo(), 'signUp', credentials);
}

export function signInUser(email: string, password: string): Promise<TestUser> {
  return emulatorAccountsCall(stackInfo(), 'signInWithPassword', { email, password });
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
  serverUrl = stackInfo().apiUrl,
): Promise<ApiResponse> {
  const headers: Record<string, string> = { 'X-Language': language };
  if (user) headers.Authorization = `BEARER ${user.idToken}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);
  const response = await fetch(`${serverUrl}${path}`, init);
  const text = await response.text();
  return { status: response.status, text, json: <T>() => JSON.parse(text) as T };
}
