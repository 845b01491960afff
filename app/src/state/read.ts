import type { Provider } from '#app/state/registry';

/** A one-time read of the state registry, as screens and holders hand it to helpers. */
export type Read = <T>(target: Provider<T>) => T;
