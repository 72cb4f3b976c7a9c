import type { ChatController } from '../controller/chat_controller';
import { debugLog } from '../core/debug_log';
import { errorText, FormatException, PlatformException } from '../core/exceptions';
import type { AppNavigator } from '../core/navigator';
import type { UiEffects } from '../core/ui_effects';
import { JsonReader, type JsonMap } from '../models/json_reader';
import type { AddressOpener } from '../platform/address_opener';
import type { PackageInfoSource } from '../platform/device';
import type { RemoteConfig } from '../platform/remote_config';

export interface RemoteConfigFields {
  forceUpdateCurrentVersionIos?: string;
  forceUpdateCurrentVersionAndroid?: string;
  storeUrlIos?: string;
  storeUrlAndroid?: string;
  companyProfileUrlIos?: string | undefined;
  companyProfileUrlAndroid?: string | undefined;
  rateReviewCount?: string;
  isMaintenance?: boolean;
}

/**
 * The app's remote settings. Every value arrives as text and no in-app
 * defaults are registered, so a key the service does not deliver takes the
 * value given here.
 */
export class RemoteConfigObj {
  forceUpdateCurrentVersionIos: string;
  forceUpdateCurrentVersionAndroid: string;
  storeUrlIos: string;
  storeUrlAndroid: string;
  companyProfileUrlIos: string | undefined;
  companyProfileUrlAndroid: string | undefined;
  /** Stays text: it is read as a number only where the rating prompt needs it. */
  rateReviewCount: string;
  isMaintenance: boolean;

  constructor(fields: RemoteConfigFields = {}) {
    this.forceUpdateCurrentVersionIos = fields.forceUpdateCurrentVersionIos ?? '0.0.0';
    this.forceUpdateCurrentVersionAndroid = fields.forceUpdateCurrentVersionAndroid ?? '0.0.0';
    this.storeUrlIos = fields.storeUrlIos ?? '';
    this.storeUrlAndroid = fields.storeUrlAndroid ?? '';
    this.companyProfileUrlIos = fields.companyProfileUrlIos;
    this.companyProfileUrlAndroid = fields.companyProfileUrlAndroid;
    this.rateReviewCount = fields.rateReviewCount ?? '';
    this.isMaintenance = fields.isMaintenance ?? false;
  }

  static fromJson(map: JsonMap): RemoteConfigObj {
    const json = new JsonReader('RemoteConfigObj', map);
    return new RemoteConfigObj({
      forceUpdateCurrentVersionIos: json.optionalString(
        'force_update_current_version_ios',
        '0.0.0',
      ),
      forceUpdateCurrentVersionAndroid: json.optionalString(
        'force_update_current_version_android',
        '0.0.0',
      ),
      storeUrlIos: json.optionalString('store_url_ios'),
      storeUrlAndroid: json.optionalString('store_url_android'),
      companyProfileUrlIos: json.maybeString('company_profile_url_ios'),
      companyProfileUrlAndroid: json.maybeString('company_profile_url_android'),
      rateReviewCount: json.optionalString('rate_review_count'),
      // Exactly the lower-case text: "TRUE" or "1" leave the app running.
      isMaintenance: json.optionalString('is_maintenance') === 'true',
    });
  }

  /**
   * Whether `installedVersion` is older than the required Android version. The
   * three parts are compared as numbers, major first, so 1.3.0 is newer than
   * 1.2.10; joining their digits into one number, as the debug lines show it,
   * would call 1.3.0 (130) older than 1.2.10 (1210) and force a needless
   * update. A version that cannot be read asks for no update.
   */
  showUpdateAlert(installedVersion: string): boolean {
    try {
      debugLog(`Current version : ${this._getFormatedVersion(installedVersion)}`);
      debugLog(
        `Update Version : ${this._getFormatedVersion(this.forceUpdateCurrentVersionAndroid)}`,
      );
      const installed = versionParts(installedVersion);
      const required = versionParts(this.forceUpdateCurrentVersionAndroid);
      for (let i = 0; i < installed.length; i++) {
        if (installed[i]! !== required[i]!) return installed[i]! < required[i]!;
      }
      return false;
    } catch (error) {
      if (error instanceof FormatException) return false;
      throw error;
    }
  }

  /** The version's three parts with their digits joined into one number: 1.2.3 is 123. */
  private _getFormatedVersion(version: string): number {
    const digits = threeParts(version).join('.').trim().replaceAll('.', '');
    const value = /^[+-]?\d+$/.test(digits) ? Number(digits) : NaN;
    if (!Number.isSafeInteger(value)) {
      throw new FormatException(`The version "${version}" is not a number`);
    }
    return value;
  }

  /** The debug form: what the debug log shows of the record. */
  toJson(): {
    force_update_current_version_ios: string;
    force_update_current_version_android: string;
    store_url_android: string;
    store_url_ios: string;
    company_profile_url_ios: string | null;
    company_profile_url_android: string | null;
    is_maintenance: boolean;
  } {
    return {
      force_update_current_version_ios: this.forceUpdateCurrentVersionIos,
      force_update_current_version_android: this.forceUpdateCurrentVersionAndroid,
      store_url_android: this.storeUrlAndroid,
      store_url_ios: this.storeUrlIos,
      company_profile_url_ios: this.companyProfileUrlIos ?? null,
      company_profile_url_android: this.companyProfileUrlAndroid ?? null,
      is_maintenance: this.isMaintenance,
    };
  }
}

/** The record of the remote values, each taken as text, by key. */
export function remoteConfigInfoFromJson(map: JsonMap): RemoteConfigObj {
  return RemoteConfigObj.fromJson(map);
}

/** The version's first three parts, with missing ones as "0"; an empty text is 0.0.0. */
function threeParts(version: string): string[] {
  const parts = (version === '' ? '0.0.0' : version).split('.');
  while (parts.length < 3) parts.push('0');
  return parts.slice(0, 3);
}

/** The three parts as numbers; a part that is not a whole number fails. */
function versionParts(version: string): bigint[] {
  return threeParts(version.trim()).map((part) => {
    const text = part.trim();
    if (!/^\d+$/.test(text)) {
      throw new FormatException(`The version "${version}" is not a number`);
    }
    return BigInt(text);
  });
}

/** Remote settings applied before every fetch: no cached copy is ever served for its age. */
export const REMOTE_CONFIG_SETTINGS = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 0,
} as const;

const FETCH_FAILED = 'Unable to fetch remote config. Cached or default values will be used';
const CANNOT_LAUNCH = 'Unable to update at moment, please try again later';

export interface AppUpgraderPorts {
  readonly remoteConfig: RemoteConfig;
  readonly packageInfo: PackageInfoSource;
  readonly addressOpener: AddressOpener;
  /** Holds the record that the rating prompt and the version check read. */
  readonly chatController: ChatController;
  /** Maintenance and the update dialog. */
  readonly effects: Pick<UiEffects, 'maintenance' | 'updateDialog'>;
  /** The root navigator, once the root view has made it. */
  readonly rootNavigator?: () => AppNavigator | undefined;
}

/**
 * The remote settings: fetches them, hands the record to the conversation
 * controller, and sends the app into maintenance or asks for an update.
 */
export class AppUpgrader {
  static readonly serviceName = 'AppUpgrader';
  readonly #ports: AppUpgraderPorts;
  #updateDialogOpen = false;

  constructor(ports: AppUpgraderPorts) {
    this.#ports = ports;
  }

  /**
   * The start-up fetch. Returns the Android store address, or "" when the
   * fetch failed. Maintenance found here opens its screen only once the root
   * view exists; before that, the home screen's first online report opens it
   * through `versionCheck`.
   */
  async remoteConfigURL(): Promise<string> {
    try {
      const { map, record } = await this.#fetch();
      this.#ports.chatController.remoteConfig = record;
      if (record.isMaintenance) {
        const navigator = this.#ports.rootNavigator?.();
        if (navigator) this.#ports.effects.maintenance(navigator);
        else debugLog('Maintenance is on: it shows with the home screen');
      }
      debugLog(JSON.stringify(map));
      debugLog(JSON.stringify(record.toJson()));
      return record.storeUrlAndroid;
    } catch (error) {
      logFetchFailure(error);
      return '';
    }
  }

  /**
   * Applies fresh remote settings: maintenance clears the stack of `view` and
   * shows the maintenance screen; otherwise an installed version older than
   * the required one opens the update dialog over `view`. Failures reach only
   * the debug log. Started without being waited for.
   */
  async versionCheck(view: AppNavigator): Promise<void> {
    try {
      const info = await this.#ports.packageInfo.getInfo();
      const { map, record } = await this.#fetch();
      this.#ports.chatController.remoteConfig = record;
      debugLog(JSON.stringify(map));
      if (record.isMaintenance) {
        this.#ports.effects.maintenance(view);
        return;
      }
      // Online reports come in bursts; a second dialog over the first would only
      // have to be closed twice.
      if (record.showUpdateAlert(info.version) && !this.#updateDialogOpen) {
        this.#updateDialogOpen = true;
        void this.#ports.effects
          .updateDialog(view, {
            appName: info.appName,
            onUpdate: () => void this.launchURL(record.storeUrlAndroid),
          })
          .finally(() => {
            this.#updateDialogOpen = false;
          });
      }
    } catch (error) {
      logFetchFailure(error);
    }
  }

  /** Opens a store page; a failure goes to the debug log only. */
  async launchURL(address: string): Promise<void> {
    try {
      debugLog(address);
      if (!(await this.#ports.addressOpener.canOpen(address))) {
        throw new PlatformException(CANNOT_LAUNCH);
      }
      await this.#ports.addressOpener.open(address);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  async #fetch(): Promise<{ map: Record<string, string>; record: RemoteConfigObj }> {
    const { remoteConfig } = this.#ports;
    await remoteConfig.setSettings(REMOTE_CONFIG_SETTINGS);
    await remoteConfig.fetchAndActivate();
    const map = remoteConfig.getAll();
    return { map, record: remoteConfigInfoFromJson(map) };
  }
}

function logFetchFailure(error: unknown): void {
  debugLog(error instanceof PlatformException ? error.message : FETCH_FAILED);
}
