import { PreferencesStore } from '#app/platform/shared_pref/preferences_store';
import { SharedPref } from '#app/platform/shared_pref/shared_pref';

/** The settings store over the platform key-value store, which keeps its keys in its own group. */
export class PortableSharedPref extends SharedPref {
  static readonly group = 'CapacitorStorage';

  static async open(): Promise<PortableSharedPref> {
    // The group is the app's own namespace, so every key in it is one of ours.
    return new PortableSharedPref(
      await PreferencesStore.open(PortableSharedPref.group, () => true),
    );
  }
}
