import type { Preferences } from '../preferences';

/** Preferences in a map; hand the same map to a new instance to simulate a relaunch. */
export class MemoryPreferences implements Preferences {
  constructor(readonly values = new Map<string, string>()) {}

  get(key: string): Promise<string | null> {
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
