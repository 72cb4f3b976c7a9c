import { ObservableValue } from '../core/observable_value';
import type { UserInfoObj } from '../models/user_obj';

/**
 * The profile and the first-launch flag, kept in preferences and loaded once
 * at start-up into process-wide values.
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
}
