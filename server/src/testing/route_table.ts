/*
 * Describes API requests as plain data, so a test can loop over routes and send each one itself.
 * The child-scoped list is built first and then spread into the full list, so a route added there
 * reaches the tests of both. Nothing is sent or created here: the ids come from the caller.
 */
import { testIcon } from './api_fixture';

export interface RouteCase {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  /**
   * Absent on routes that are called without a body.
   */
  readonly body?: unknown;
}

/** Every child-scoped route of /v1, with ids filled in and a valid body. */
export function childRoutes(childId: string, workId: string): RouteCase[] {
  // The ids go into the paths as given, without URL encoding.
  const child = `/v1/children/${childId}`;
  // One object serves both the POST and the PUT of a work, so changing it in one case changes the
  // other.
  const work = { title: 'Sweep', icon_url: testIcon, reward: 10 };
  // Order matters when the cases are sent one after another with the same ids: the DELETE comes
  // after the other uses of `workId`.
  return [
    { method: 'GET', path: child },
    { method: 'PUT', path: child, body: { bg_color: 'pink' } },
    { method: 'GET', path: `${child}/works/today` },
    { method: 'GET', path: `${child}/works` },
    { method: 'POST', path: `${child}/works`, body: work },
    { method: 'PUT', path: `${child}/works/${workId}`, body: work },
    { method: 'PUT', path: `${child}/works/${workId}/complete` },
    { method: 'DELETE', path: `${child}/works/${workId}` },
    { method: 'GET', path: `${child}/balance` },
    { method: 'GET', path: `${child}/achievements` },
    { method: 'GET', path: `${child}/report` },
    { method: 'GET', path: `${child}/bank/balance` },
    { method: 'PUT', path: `${child}/bank/deposit`, body: { amount: 10 } },
    { method: 'PUT', path: `${child}/bank/loan/repay`, body: { amount: 10, wallet: 'cash' } },
    { method: 'GET', path: `${child}/bank/histories` },
    { method: 'POST', path: `${child}/bank/loan/requests`, body: { amount: 10, message: 'x' } },
    { method: 'GET', path: `${child}/bank/loan/requests/review` },
  ];
}

/** Every /v1 route, for the token checks. */
export function allRoutes(childId: string, workId: string): RouteCase[] {
  return [
    { method: 'POST', path: '/v1/me/sign_in', body: { is_anonymous: true } },
    { method: 'GET', path: '/v1/me' },
    { method: 'PUT', path: '/v1/me', body: { is_anonymous: true } },
    { method: 'POST', path: '/v1/me/send_mail/setting_redirect', body: { email: 'a@example.com' } },
    { method: 'GET', path: '/v1/children' },
    { method: 'POST', path: '/v1/children', body: { name: 'X', theme_color: 'blue' } },
    { method: 'GET', path: '/v1/assets?kind=work_icon' },
    ...childRoutes(childId, workId),
  ];
}
