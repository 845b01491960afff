/*
 * Reads remote values as a flat JSON object over HTTP and serves them by key. A successful fetch
 * replaces the active map as a whole; lookups try that map first and the defaults second, so
 * defaults may be set before or after a fetch. The settings are read when a fetch begins, so new
 * ones apply from the next call on.
 */
import type {
  RemoteConfigSettings,
  RemoteConfigSource,
} from '#app/repository/remote_config/remote_config_source';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export class RemoteConfigFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteConfigFetchError';
  }
}

function textValues(body: unknown): Map<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RemoteConfigFetchError('Remote values are not a JSON object');
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(body)) {
    // Entries that are not text are dropped without an error, so their key falls back to its
    // default: `{"a": "x", "b": 3}` yields only `a`.
    if (typeof value === 'string') values.set(key, value);
  }
  return values;
}

/**
 * The maker's notices on a local run come from the companion server's development route, which
 * answers `{"<key>": "<text>", ...}`. It behaves like the Firebase service where the app can
 * tell: defaults under the fetched values, a fetch time-out, and no new request within the
 * minimum fetch interval.
 */
export class LocalStackRemoteConfigSource implements RemoteConfigSource {
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
  };
  private lastFetchAt: number | null = null;

  constructor(
    private readonly apiBaseUrl: string,
    private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init),
    private readonly now: () => number = () => Date.now(),
  ) {}

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults));
    return Promise.resolve();
  }

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<void> {
    const startedAt = this.now();
    // With an interval of 60000 and a last fetch at 0, a call at 59000 returns here, while one at
    // exactly 60000 asks again.
    if (
      this.lastFetchAt !== null &&
      startedAt - this.lastFetchAt < this.settings.minimumFetchIntervalMillis
    ) {
      return;
    }
    const url = new URL('/dev/remote_config', this.apiBaseUrl).toString();
    const response = await this.fetchFn(url, {
      signal: AbortSignal.timeout(this.settings.fetchTimeoutMillis),
    });
    if (response.status !== 200) {
      throw new RemoteConfigFetchError(`Remote values answered ${response.status}`);
    }
    // Both fields change only after everything that can throw, so a failed fetch keeps the earlier
    // values and leaves the interval unstarted: the next call asks at once. The interval counts
    // from the start of the request, not from its answer.
    this.active = textValues(await response.json());
    this.lastFetchAt = startedAt;
  }

  getString(key: string): Promise<string> {
    return Promise.resolve(this.active.get(key) ?? this.defaults.get(key) ?? '');
  }
}
