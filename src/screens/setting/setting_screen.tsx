import type { ReactNode } from 'react';
import type { ScreenProps } from '../../bindings/routes';
import { AppSettings } from '../../constants/app_settings';
import { ChatController } from '../../controller/chat_controller';
import { debugLog } from '../../core/debug_log';
import { errorText } from '../../core/exceptions';
import { useController } from '../../core/use_controller';
import { SettingOptions, settingLabel } from '../../utils/custom_enum';
import { ExternalApps } from '../../utils/external_apps';
import { FirebaseAnalyticsHelper } from '../../utils/firebase_analytics_helper';
import { showToast } from '../../widgets/common_function';
import { commonUrlLauncher } from './common_url_launcher';
import { SettingScreenView, type SettingRow } from './setting_screen_view';

const SHARE_TITLE = 'Amorelle';
const SHARE_TEXT =
  "I found my dream girl using an Amorelle app. It's the best thing that's ever happened to me! You should try it too. \n\n ";

/** The recommendation: the fixed text, the store address and a blank, even when there is no address. */
export function shareAppText(storeUrl: string): string {
  return SHARE_TEXT + storeUrl + ' ';
}

const ICONS: Readonly<Record<SettingOptions, string>> = {
  Rate_us_on_the_app_Store: 'assets/images/rate.png',
  Tell_a_Friend: 'assets/images/share.png',
  Contact_Us: 'assets/images/contact_us.png',
  Terms_and_Condition: 'assets/images/term.png',
  Privacy_Policy: 'assets/images/privacy_policy.png',
};

function logShare(): void {
  void FirebaseAnalyticsHelper.instance
    .shareLog()
    .catch((error: unknown) => debugLog(`Share not recorded: ${errorText(error)}`));
}

type Actions = Readonly<Record<SettingOptions, () => Promise<void>>>;

function settingActions(apps: ExternalApps, storeUrl: () => string): Actions {
  return {
    Rate_us_on_the_app_Store: async () => {
      if (await apps.isReviewAvailable()) await apps.openStoreListing();
    },
    // shareApp
    Tell_a_Friend: async () => {
      logShare();
      const outcome = await apps.share({ title: SHARE_TITLE, text: shareAppText(storeUrl()) });
      if (outcome === 'copied') showToast('Copied to the clipboard');
    },
    // _launchURL
    Contact_Us: async () => {
      logShare();
      await commonUrlLauncher('mailto:' + encodeURI(AppSettings.contactEmail), apps);
    },
    Terms_and_Condition: () => commonUrlLauncher(AppSettings.termsUrl, apps),
    Privacy_Policy: () => commonUrlLauncher(AppSettings.privacyUrl, apps),
  };
}

/**
 * The settings tab: rows that point outside the app. Each action runs on its
 * own; a failure ends only that action and goes to the debug log.
 */
export default function SettingScreen(_: ScreenProps<'/settingScreen'>): ReactNode {
  const apps = useController(ExternalApps);
  const chat = useController(ChatController);
  const actions = settingActions(apps, () => chat.remoteConfig?.storeUrlAndroid ?? '');
  const rows: SettingRow[] = Object.values(SettingOptions).map((option) => ({
    key: option,
    label: settingLabel(option),
    icon: ICONS[option],
    onTap: () => {
      void actions[option]().catch((error: unknown) => {
        debugLog(`${settingLabel(option)} failed: ${errorText(error)}`);
      });
    },
  }));
  return <SettingScreenView rows={rows} />;
}
