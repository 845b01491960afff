import { Capacitor } from '@capacitor/core';
import { overrideOnlyProvider } from '#app/state/registry';
import { NativeSharedPref } from '#app/platform/shared_pref/native_shared_pref';
import { PortableSharedPref } from '#app/platform/shared_pref/portable_shared_pref';
import type { SharedPref } from '#app/platform/shared_pref/shared_pref';

/** The one settings store; start-up overrides it with the opened store. */
export const sharedPrefProvider = overrideOnlyProvider<SharedPref>('sharedPrefProvider');

/** Opens the variant for this platform: the bare user-defaults keys on iOS, else the group. */
export function openSharedPref(platform = Capacitor.getPlatform()): Promise<SharedPref> {
  return platform === 'ios' ? NativeSharedPref.open() : PortableSharedPref.open();
}
