import { JsonReader, type JsonMap } from '../models/json_reader';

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
