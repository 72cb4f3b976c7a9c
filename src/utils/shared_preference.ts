import { debugLog } from '../core/debug_log';
import { ObservableValue } from '../core/observable_value';
import { parseJsonMap } from '../models/json_reader';
import { UserInfoObj } from '../models/user_obj';
import type { Preferences } from '../platform/preferences';

const USER_INFO = 'user_info';
const INIT = 'Init';
const TOPIC = 'Topic';
const KEYS = [USER_INFO, INIT, TOPIC] as const;
type Key = (typeof KEYS)[number];

/** The flags are kept as texts, since the preferences port holds texts only. */
function flagText(value: boolean): string {
  return value ? 'true' : 'false';
}

/**
 * The profile and the first-launch flag, kept in preferences and loaded once
 * at start-up into process-wide values. Reads come from an in-memory copy, so
 * a value written is read back at once; writes reach the device in the
 * background and their outcome is not waited for.
 */
export class SharedPreferencesHelper {
  /** The current profile; views that show it re-render when it changes. */
  static readonly currentUser = new ObservableValue<UserInfoObj | undefined>(undefined);

  static get userInfo(): UserInfoObj | undefined {
    return SharedPreferencesHelper.currentUser.value;
  }

  static set userInfo(profile: UserInfoObj | undefined) {
    SharedPreferencesHelper.currentUser.value = profile;
  }

  /** The first-launch flag: true until the introduction has been shown. */
  static isInit = true;

  static #preferences: Preferences | undefined;
  static #values = new Map<Key, string>();

  /**
   * Loads the handle, the profile and the first-launch flag. Called once by the
   * start-up, which waits for it; a later call starts over from what is stored.
   */
  async loadSavedData(preferences: Preferences): Promise<void> {
    const values = new Map<Key, string>();
    // "Topic" is loaded with the rest although nothing reads it back yet.
    for (const key of KEYS) {
      const value = await preferences.get(key);
      if (value !== null) values.set(key, value);
    }
    SharedPreferencesHelper.#preferences = preferences;
    SharedPreferencesHelper.#values = values;
    await SharedPreferencesHelper.getUserDetail();
    SharedPreferencesHelper.isInit = values.get(INIT) !== flagText(false);
  }

  /** Serves the profile from the copy loaded at start-up. */
  static getUserDetail(): Promise<void> {
    SharedPreferencesHelper.#handle();
    SharedPreferencesHelper._getUserDetail();
    return Promise.resolve();
  }

  /**
   * The stored profile, which also becomes the current one. Only this app
   * writes "user_info", so a text that does not decode is treated as no
   * profile at all: the start-up goes on and the onboarding asks again.
   */
  static _getUserDetail(): UserInfoObj | undefined {
    const text = SharedPreferencesHelper.#values.get(USER_INFO) ?? '';
    let profile: UserInfoObj | undefined;
    try {
      profile = text ? SharedPreferencesHelper.userInfoFromStoredJson(text) : undefined;
    } catch {
      // The text itself stays out of the log: it holds the user's name and e-mail.
      debugLog('The stored profile could not be read; going on without one');
      profile = undefined;
    }
    SharedPreferencesHelper.userInfo = profile;
    return profile;
  }

  static setUserInfo(profile: UserInfoObj): void {
    SharedPreferencesHelper.userInfo = profile;
    SharedPreferencesHelper.#write(USER_INFO, SharedPreferencesHelper.userInfoToRawJson(profile));
  }

  static setTopic(value: boolean): void {
    SharedPreferencesHelper.#write(TOPIC, flagText(value));
  }

  static setInit(value: boolean): void {
    SharedPreferencesHelper.isInit = value;
    SharedPreferencesHelper.#write(INIT, flagText(value));
  }

  static userInfoToRawJson(profile: UserInfoObj): string {
    return JSON.stringify(profile.toJson());
  }

  /** undefined for an empty text; fails with a FormatException on text that is no stored profile. */
  static userInfoFromStoredJson(text: string): UserInfoObj | undefined {
    if (text === '') return undefined;
    return UserInfoObj.fromJson(parseJsonMap(text, 'The stored profile'));
  }

  static #handle(): Preferences {
    const preferences = SharedPreferencesHelper.#preferences;
    if (!preferences) throw new Error('SharedPreferencesHelper: loadSavedData has not run');
    return preferences;
  }

  /** Changes the copy at once and starts the device write without waiting for it. */
  static #write(key: Key, value: string): void {
    const preferences = SharedPreferencesHelper.#handle();
    SharedPreferencesHelper.#values.set(key, value);
    void preferences.set(key, value).catch((error: unknown) => {
      debugLog(`Preference "${key}" could not be written: ${String(error)}`);
    });
  }
}
