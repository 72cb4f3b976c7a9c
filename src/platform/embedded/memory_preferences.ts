/*
 * Keeps string preferences behind one promise-based interface, in a Map or in a Web Storage
 * object. Both finish their work before returning the promise. The web variant adds its prefix to
 * every key it is given and strips it from those it lists, so callers handle bare keys only.
 */
import type { Preferences } from '../preferences';

/** Preferences in a map; hand the same map to a new instance to simulate a relaunch. */
export class MemoryPreferences implements Preferences {
  constructor(readonly values = new Map<string, string>()) {}

  get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  keys(): Promise<readonly string[]> {
    return Promise.resolve([...this.values.keys()]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** Preferences in the browser's local storage, under a prefix of their own. */
export class WebStoragePreferences implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'app.',
  ) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(this.prefix + key));
  }

  set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
    return Promise.resolve();
  }

  keys(): Promise<readonly string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // Skips entries that others keep in the same storage; with the default prefix, 'app.theme'
      // is listed as 'theme'.
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return Promise.resolve(keys);
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve();
  }
}
