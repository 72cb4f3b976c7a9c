/*
 * Stores string preferences under string keys through the Capacitor plugin, unwrapping the objects
 * it answers with. A plugin failure rejects with a PlatformException that names the operation and,
 * where there is one, the key.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from '../preferences';
import { platformCall } from './platform_call';

/** Android's shared preferences through the Capacitor plugin. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    // The await must finish inside the parentheses, since `value` belongs to the plugin's answer
    // and not to the promise.
    return (await platformCall(`read the preference "${key}"`, () => CapPreferences.get({ key })))
      .value;
  }

  set(key: string, value: string): Promise<void> {
    return platformCall(`write the preference "${key}"`, () => CapPreferences.set({ key, value }));
  }

  async keys(): Promise<readonly string[]> {
    return (await platformCall('list the preferences', () => CapPreferences.keys())).keys;
  }

  remove(key: string): Promise<void> {
    return platformCall(`remove the preference "${key}"`, () => CapPreferences.remove({ key }));
  }
}
