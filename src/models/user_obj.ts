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
}
