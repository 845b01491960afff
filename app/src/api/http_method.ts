/**
 * The four request methods, and their conversion to upper-case verbs.
 */
export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export function httpVerb(method: HttpMethod): string {
  return method.toUpperCase();
}
