import { Capacitor } from '@capacitor/core';
import { provider } from '#app/state/registry';
import { NativeSharedPref } from '#app/util/shared_pref/native_shared_pref';
import { PortableSharedPref } from '#app/util/shared_pref/portable_shared_pref';
import type { SharedPref } from '#app/util/shared_pref/shared_pref';

/** A service that start-up puts into the registry was read from a registry without it. */
export class ServiceNotProvidedError extends Error {
  constructor(name: string) {
    super(`${name} is not implemented: start-up overrides it with the opened service`);
    this.name = 'ServiceNotProvidedError';
  }
}

/** The one settings store; start-up overrides it with the opened store. */
export const sharedPrefProvider = provider<SharedPref>('sharedPrefProvider', () => {
  throw new ServiceNotProvidedError('sharedPrefProvider');
});

/** Opens the variant for this platform: the bare user-defaults keys on iOS, else the group. */
export function openSharedPref(platform = Capacitor.getPlatform()): Promise<SharedPref> {
  return platform === 'ios' ? NativeSharedPref.open() : PortableSharedPref.open();
}
