/** Fetch settings of the remote values, in milliseconds. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/**
 * The few operations the app needs from a remote-config service. Phones and the web build use
 * Firebase Remote Config; the local stack reads the same key from the companion server.
 */
export interface RemoteConfigSource {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the remote values (or reuses recent ones within the minimum interval) and activates them. */
  fetchAndActivate(): Promise<void>;
  /** The active text of `key`: the fetched value, else its default, else the empty text. */
  getString(key: string): Promise<string>;
}
