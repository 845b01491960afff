/** What a holder that loads from the backend holds: loading until its first load, then data. */
export type AsyncValue<T> =
  { readonly kind: 'loading' } | { readonly kind: 'data'; readonly value: T };

export const loading: AsyncValue<never> = Object.freeze({ kind: 'loading' });

export function data<T>(value: T): AsyncValue<T> {
  return { kind: 'data', value };
}

export function valueOrNull<T>(state: AsyncValue<T>): T | null {
  return state.kind === 'data' ? state.value : null;
}
