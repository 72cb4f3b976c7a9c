/** The home screen's tabs, in the order of the bottom bar; each name is also its label. */
export const BottomBarOption = {
  Girl: 'Girl',
  Chat: 'Chat',
  Settings: 'Settings',
} as const;
export type BottomBarOption = (typeof BottomBarOption)[keyof typeof BottomBarOption];

/**
 * The rows of the settings tab, in display order. Each name, with every "_"
 * read as a blank, is also the row's label; only the first row says more.
 */
export const SettingOptions = {
  Rate_us_on_the_app_Store: 'Rate_us_on_the_app_Store',
  Tell_a_Friend: 'Tell_a_Friend',
  Contact_Us: 'Contact_Us',
  Terms_and_Condition: 'Terms_and_Condition',
  Privacy_Policy: 'Privacy_Policy',
} as const;
export type SettingOptions = (typeof SettingOptions)[keyof typeof SettingOptions];

export function settingLabel(option: SettingOptions): string {
  return option === SettingOptions.Rate_us_on_the_app_Store
    ? 'Rate us on the Play Store'
    : option.replaceAll('_', ' ');
}
