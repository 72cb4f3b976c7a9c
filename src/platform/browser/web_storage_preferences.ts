import { PlatformException } from '../../core/exceptions';
import type { Preferences } from '../preferences';

/** Runs a storage call; its failure (storage full, or disabled by the user) becomes a rejection. */
function storageCall<T>(what: string, call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return Promise.reject(new PlatformException(`Could not ${what}: ${reason}`, { cause: error }));
  }
}

/**
 * Preferences in the browser's local storage, under a prefix of their own.
 * Storage throws at once when it is full or disabled; here that is a failed
 * promise like any other platform failure, so a caller that does not wait
 * for a write is not hit by it.
 */
export class WebStoragePreferences implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'app.',
  ) {}

  get(key: string): Promise<string | null> {
    return storageCall(`read the preference "${key}"`, () =>
      this.storage.getItem(this.prefix + key),
    );
  }

  set(key: string, value: string): Promise<void> {
    return storageCall(`write the preference "${key}"`, () =>
      this.storage.setItem(this.prefix + key, value),
    );
  }

  keys(): Promise<readonly string[]> {
    return storageCall('list the preferences', () => {
      const keys: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
      }
      return keys;
    });
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve();
  }
}
