import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from '../preferences';

/** Android's shared preferences through the Capacitor plugin. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return CapPreferences.set({ key, value });
  }

  async keys(): Promise<readonly string[]> {
    return (await CapPreferences.keys()).keys;
  }
}
