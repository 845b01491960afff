import { PreferencesStore } from '#app/platform/shared_pref/preferences_store';
import { SharedPref } from '#app/platform/shared_pref/shared_pref';
import { isSharedPrefKey } from '#app/platform/shared_pref/shared_pref_keys';

/**
 * The settings store over the iOS user defaults under the bare key names, where the values of
 * earlier installs of the app are kept. The plugin's "NativeStorage" group means no prefix.
 */
export class NativeSharedPref extends SharedPref {
  static readonly group = 'NativeStorage';

  static async open(): Promise<NativeSharedPref> {
    // The user defaults also hold the system's and other libraries' keys; only ours are loaded.
    return new NativeSharedPref(
      await PreferencesStore.open(NativeSharedPref.group, isSharedPrefKey),
    );
  }
}
