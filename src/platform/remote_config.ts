export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the service's values and makes them the active ones. */
  fetchAndActivate(): Promise<boolean>;
  /** Every active value, as text, by key. */
  getAll(): Record<string, string>;
}
