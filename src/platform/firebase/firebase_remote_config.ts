import {
  fetchAndActivate,
  getAll,
  type RemoteConfig as FirebaseRemoteConfigSdk,
} from 'firebase/remote-config';
import { PlatformException } from '../../core/exceptions';
import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';

/** Firebase Remote Config; no in-app defaults are registered, so only delivered keys appear. */
export class FirebaseRemoteConfig implements RemoteConfig {
  constructor(private readonly remoteConfig: FirebaseRemoteConfigSdk) {}

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      return await fetchAndActivate(this.remoteConfig);
    } catch (error) {
      // The SDK's own text ("Remote Config: Fetch client failed to connect…") is readable as it is.
      const reason = error instanceof Error ? error.message : String(error);
      throw new PlatformException(reason, { cause: error });
    }
  }

  getAll(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(getAll(this.remoteConfig))) {
      values[key] = value.asString();
    }
    return values;
  }
}
