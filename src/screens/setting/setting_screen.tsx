import type { ReactNode } from 'react';
import {
  openRoute,
  RouteNames,
  type RouteName,
  type ScreenProps,
} from '../../bindings/route_names';
import { AppSettings } from '../../constants/app_settings';
import { ChatController } from '../../controller/chat_controller';
import { UserDataController, type UserDataProgress } from '../../controller/user_data_controller';
import { debugLog } from '../../core/debug_log';
import type { HandOverOutcome } from '../../platform/file_export';
import { errorText } from '../../core/exceptions';
import type { AppNavigator } from '../../core/navigator';
import { useNavigator } from '../../core/navigator_view';
import { useController } from '../../core/use_controller';
import { SettingOptions, settingLabel } from '../../utils/custom_enum';
import { ExternalApps } from '../../utils/external_apps';
import { FirebaseAnalyticsHelper } from '../../utils/firebase_analytics_helper';
import { commonDialog } from '../../widgets/common_dialogs';
import { showToast } from '../../widgets/common_function';
import type { DialogHost } from '../../core/ui_effects';
import { showAlert } from '../../widgets/custom_alert';
import { withProgressDialog, type ProgressState } from '../../widgets/progress_dialog';
import { commonUrlLauncher } from './common_url_launcher';
import { SettingGroup, SettingScreenView, type SettingRow } from './setting_screen_view';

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

function settingActions(
  apps: ExternalApps,
  storeUrl: () => string,
  navigator: AppNavigator,
): Actions {
  /** The web page when the build names one; the app's own copy rather than a dead link otherwise. */
  const legalPage = async (url: string | undefined, page: RouteName) => {
    if (url) await commonUrlLauncher(url, apps);
    else void openRoute(navigator, page);
  };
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
    Terms_and_Condition: () => legalPage(AppSettings.termsUrl, RouteNames.termsAndConditionScreen),
    Privacy_Policy: () => legalPage(AppSettings.privacyUrl, RouteNames.privacyPolicyScreen),
  };
}

const DELETE_DATA_TITLE = 'Delete my data';
const DELETE_DATA_MESSAGE =
  'Are you sure you want to delete all your data?\n Your profile, every chat with all its messages and the app’s settings on this device will be deleted. This cannot be undone.';

function percent(done: number, total: number): string {
  return `${total > 0 ? Math.floor((done / total) * 100) : 0}%`;
}

/** A download's progress: the share of conversations read, and the messages so far. */
function downloadProgress({ done, total, messages }: UserDataProgress): ProgressState {
  const read = `${messages.toLocaleString('en-US')} ${messages === 1 ? 'message' : 'messages'}`;
  return { value: done, max: total, text: `${percent(done, total)} read, ${read}` };
}

/** A deletion's progress: one step per conversation and per other part. */
function deletionProgress({ done, total }: UserDataProgress): ProgressState {
  return { value: done, max: total, text: `${percent(done, total)} deleted` };
}

/** What the user is told once the files have been handed over; nothing when the sheet was closed. */
const HANDED_OVER: Readonly<Record<HandOverOutcome, string>> = {
  saved: 'Your data was saved in two files',
  shared: 'Your data was shared in two files',
  dismissed: '',
};

/**
 * Downloads everything under a progress dialog, then says in a toast what
 * became of the two files; a failure is shown in an alert.
 */
async function downloadData(data: UserDataController, host: DialogHost): Promise<void> {
  let outcome: HandOverOutcome;
  try {
    outcome = await withProgressDialog(
      host,
      'Downloading my data',
      'Reading your data…',
      (report) => data.exportData((progress) => report(downloadProgress(progress))),
    );
  } catch (error) {
    void showAlert(host, error);
    return;
  }
  showToast(HANDED_OVER[outcome]);
}

/**
 * Deletes everything once confirmed, then starts the app again. A failure
 * part-way is shown in an alert; what was not reached stays, and deleting
 * again finishes the work.
 */
async function deleteData(data: UserDataController, host: DialogHost): Promise<void> {
  await commonDialog(
    host,
    async () => {
      try {
        await withProgressDialog(host, 'Deleting my data', 'Finding your data…', (report) =>
          data.deleteAll((progress) => report(deletionProgress(progress))),
        );
      } catch (error) {
        void showAlert(host, error);
        return;
      }
      data.restart();
    },
    { title: DELETE_DATA_TITLE, message: DELETE_DATA_MESSAGE },
  );
}

/**
 * The settings tab: rows that point outside the app, then the user's own data
 * to download or delete. Each action of the first rows runs on its own; a
 * failure ends only that action and goes to the debug log.
 */
export default function SettingScreen(_: ScreenProps<'/settingScreen'>): ReactNode {
  const apps = useController(ExternalApps);
  const chat = useController(ChatController);
  const data = useController(UserDataController);
  const navigator = useNavigator();
  const actions = settingActions(apps, () => chat.remoteConfig?.storeUrlAndroid ?? '', navigator);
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
  const dataRows: SettingRow[] = [
    {
      key: 'download',
      label: 'Download my data',
      icon: 'assets/images/download_data.png',
      onTap: () => void downloadData(data, navigator),
    },
    {
      key: 'delete',
      label: 'Delete my data',
      icon: 'assets/images/delete_data.png',
      onTap: () => void deleteData(data, navigator),
    },
  ];
  return (
    <SettingScreenView rows={rows}>
      <SettingGroup heading="Your data" rows={dataRows} />
    </SettingScreenView>
  );
}
