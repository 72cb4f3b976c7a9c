import { JsonReader, type JsonMap } from './json_reader';
import { TopicModel } from './topic_model';

export interface UserInfoFields {
  id?: string | undefined;
  firstName?: string;
  lastName?: string;
  email?: string;
  fcmToken?: string;
  deviceId?: string;
  phone?: string;
  token?: string;
  zipcode?: string;
  deviceType?: string;
  appVersion?: string;
  embeddedVideoLink?: string;
  interestedTopic?: TopicModel[];
  gender?: string;
}

/** The local form kept in preferences; it carries neither the topics nor the gender. */
export type UserInfoJson = {
  id: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  old_password: string;
  new_password: string;
  fcm_token: string;
  device_id: string;
  token: string;
  zipcode: string;
  device_type: string;
  app_version: string;
  embedded_video_link: string;
};

/** The user document's form in the store. */
export type UserDocumentJson = {
  id: string | null;
  first_name: string;
  email: string;
  interestedTopic: ReturnType<TopicModel['toJson']>[];
  gender: string;
};

/** The user's profile. */
export class UserInfoObj {
  id: string | undefined;
  firstName: string;
  lastName: string;
  email: string;
  fcmToken: string;
  deviceId: string;
  phone: string;
  token: string;
  zipcode: string;
  deviceType: string;
  appVersion: string;
  embeddedVideoLink: string;
  interestedTopic: TopicModel[];
  gender: string;

  constructor(fields: UserInfoFields = {}) {
    this.id = fields.id;
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.email = fields.email ?? '';
    this.fcmToken = fields.fcmToken ?? '';
    this.deviceId = fields.deviceId ?? '';
    this.phone = fields.phone ?? '';
    this.token = fields.token ?? '';
    this.zipcode = fields.zipcode ?? '';
    this.deviceType = fields.deviceType ?? '';
    this.appVersion = fields.appVersion ?? '';
    this.embeddedVideoLink = fields.embeddedVideoLink ?? '';
    this.interestedTopic = fields.interestedTopic ?? [];
    this.gender = fields.gender ?? '';
  }

  /**
   * Reads the local form or the user document. The topics and the gender are
   * not read back: a profile from the store keeps its id, name and e-mail only.
   */
  static fromJson(map: JsonMap): UserInfoObj {
    const json = new JsonReader('UserInfoObj', map);
    // Present in profiles of older versions: checked, but not kept.
    json.optionalInteger('accounts');
    json.optionalInteger('gols');
    return new UserInfoObj({
      id: json.maybeString('id'),
      firstName: json.optionalString('first_name'),
      lastName: json.optionalString('last_name'),
      email: json.optionalString('email'),
      phone: json.optionalString('phone'),
      fcmToken: json.optionalString('fcm_token'),
      token: json.optionalString('token'),
      zipcode: json.optionalString('zipcode'),
      deviceId: json.optionalString('device_id'),
      deviceType: json.optionalString('device_type'),
      appVersion: json.optionalString('app_version'),
      embeddedVideoLink: json.optionalString('embedded_video_link'),
    });
  }

  /** The local form. The password keys are always empty: the app has no passwords. */
  toJson(): UserInfoJson {
    return {
      id: this.id ?? null,
      first_name: this.firstName.trim(),
      last_name: this.lastName.trim(),
      phone: this.phone.trim(),
      email: this.email.trim().toLowerCase(),
      old_password: '',
      new_password: '',
      fcm_token: this.fcmToken,
      device_id: this.deviceId,
      token: this.token,
      zipcode: this.zipcode,
      device_type: this.deviceType,
      app_version: this.appVersion,
      embedded_video_link: this.embeddedVideoLink,
    };
  }

  /** The user document's form. */
  toFirebaseJson(): UserDocumentJson {
    return {
      id: this.id ?? null,
      first_name: this.firstName.trim(),
      email: this.email.trim().toLowerCase(),
      interestedTopic: this.interestedTopic.map((topic) => topic.toJson()),
      gender: this.gender,
    };
  }
}
