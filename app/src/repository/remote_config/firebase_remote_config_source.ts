import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type {
  RemoteConfigSettings,
  RemoteConfigSource,
} from '#app/repository/remote_config/remote_config_source';

/**
 * Firebase Remote Config through the Capacitor plugin: the native SDKs on phones and, in a
 * browser, the plugin's web implementation over the Firebase JS SDK of the default app.
 */
export class FirebaseRemoteConfigSource implements RemoteConfigSource {
  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    await FirebaseRemoteConfig.setDefaults({ defaults: { ...defaults } });
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
    });
  }

  async fetchAndActivate(): Promise<void> {
    await FirebaseRemoteConfig.fetchAndActivate();
  }

  async getString(key: string): Promise<string> {
    const { value } = await FirebaseRemoteConfig.getString({ key });
    return value;
  }
}
