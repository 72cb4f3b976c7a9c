import { describe, expect, it } from 'vitest';
import { RemoteConfigObj, remoteConfigInfoFromJson } from './app_upgader';

describe('RemoteConfigObj', () => {
  it('takes its defaults when the service delivers no keys', () => {
    expect(remoteConfigInfoFromJson({})).toEqual(
      new RemoteConfigObj({
        forceUpdateCurrentVersionIos: '0.0.0',
        forceUpdateCurrentVersionAndroid: '0.0.0',
        storeUrlIos: '',
        storeUrlAndroid: '',
        companyProfileUrlIos: undefined,
        companyProfileUrlAndroid: undefined,
        rateReviewCount: '',
        isMaintenance: false,
      }),
    );
  });

  it('reads every delivered key and ignores the app ids', () => {
    const record = remoteConfigInfoFromJson({
      force_update_current_version_ios: '2.0.0',
      force_update_current_version_android: '1.0.1',
      store_url_ios: 'ios-store',
      store_url_android: 'android-store',
      company_profile_url_ios: 'ios-profile',
      company_profile_url_android: 'android-profile',
      rate_review_count: '3',
      is_maintenance: 'true',
      app_id_android: 'com.example',
    });
    expect(record).toMatchObject({
      forceUpdateCurrentVersionAndroid: '1.0.1',
      storeUrlAndroid: 'android-store',
      companyProfileUrlAndroid: 'android-profile',
      rateReviewCount: '3',
      isMaintenance: true,
    });
    expect(Object.keys(record.toJson())).toEqual([
      'force_update_current_version_ios',
      'force_update_current_version_android',
      'store_url_android',
      'store_url_ios',
      'company_profile_url_ios',
      'company_profile_url_android',
      'is_maintenance',
    ]);
  });

  it.each<[string, boolean]>([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('"is_maintenance" %j means maintenance %s', (text, on) => {
    expect(remoteConfigInfoFromJson({ is_maintenance: text }).isMaintenance).toBe(on);
  });
});
