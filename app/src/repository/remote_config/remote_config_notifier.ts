import { makeObservable, observableRef, runInAction } from 'mobx';
import type { RootAlertDialogData } from '#app/models/root_alert_dialog_data';
import { provider, type StateRegistry } from '#app/state/registry';
import { remoteConfigSourceProvider } from '#app/repository/remote_config/remote_config_source_provider';

/** The remote values the app uses: the maker's notice, or none. */
export interface RemoteConfig {
  readonly alertData: RootAlertDialogData | null;
}

const noRemoteConfig: RemoteConfig = Object.freeze({ alertData: null });

export const alertDataKey = 'alertData';
export const remoteConfigDefaults: Readonly<Record<string, string>> = Object.freeze({
  [alertDataKey]: '',
});
export const remoteConfigSettings = Object.freeze({
  fetchTimeoutMillis: 30_000,
  minimumFetchIntervalMillis: 60_000,
});

/**
 * A notice is rare and never part of the first screen: its decoder (and the exact JSON reader
 * that tells its integers from decimals) comes as a chunk of its own once there is one.
 */
async function decodeAlertData(text: string): Promise<RootAlertDialogData> {
  const { RootAlertDialogData } = await import('#app/models/root_alert_dialog_data');
  return RootAlertDialogData.fromJsonText(text);
}

/**
 * The maker's one-time notice from Remote Config. Every successful refresh publishes a newly
 * decoded notice, also when it is the same one, so the alert handler gets to decide again;
 * failures (offline, text that is not a notice) keep the last good state and are not reported.
 */
export class RemoteConfigNotifier {
  static readonly provider = provider(
    'RemoteConfigNotifier',
    (registry) => new RemoteConfigNotifier(registry),
  );

  state: RemoteConfig = noRemoteConfig;

  constructor(private readonly registry: StateRegistry) {
    makeObservable(this, { state: observableRef });
    const source = this.source;
    // Set-up failures surface again on the fetch, which the refresh absorbs.
    void source.setDefaults(remoteConfigDefaults).catch(() => undefined);
    void source.setSettings(remoteConfigSettings).catch(() => undefined);
    void this.refresh();
  }

  private get source() {
    return this.registry.read(remoteConfigSourceProvider);
  }

  async refresh(): Promise<void> {
    try {
      const source = this.source;
      await source.fetchAndActivate();
      const text = await source.getString(alertDataKey);
      const alertData = text === '' ? null : await decodeAlertData(text);
      runInAction(() => (this.state = { alertData }));
    } catch {
      // A notice that cannot be fetched or read is simply not shown; the last good one stays.
    }
  }
}
