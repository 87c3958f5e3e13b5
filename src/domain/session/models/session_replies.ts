// The small replies of the session's requests: sign-in, the one-time password, its check, the
// profile update and the device registration.
import { defineRecord, f, RecordReadError, type RecordType } from '../../../utils/records/record';
import { Avatar } from './account_data_model';

/**
 * One spec covers success and failure: a reply holding only `code` and `error` reads well, with
 * the user's fields null. The avatar's key is `avatarModel`, in camel case unlike its neighbours,
 * while UserModel reads `avatar`.
 */
export const LoginResponseModel = defineRecord({
  name: 'LoginResponseModel',
  fields: {
    id: f.int('id', null),
    spreeApiKey: f.text('spree_api_key', null),
    email: f.text('email', null),
    firstname: f.text('firstname', null),
    lastname: f.text('lastname', null),
    mobile: f.text('mobile', null),
    latitude: f.real('latitude', null),
    longitude: f.real('longitude', null),
    countryCode: f.text('country_code', null),
    countryCodeName: f.text('country_code_name', null),
    avatarModel: f.record('avatarModel', null, () => Avatar),
    code: f.int('code', null),
    error: f.text('error', null),
  },
});
export type LoginResponseModel = RecordType<typeof LoginResponseModel>;

/**
 * Either field can be null here, unlike in ResetPasswordResponseModel, which has the same two keys
 * but insists on them.
 */
export const ResponseModel = defineRecord({
  name: 'ResponseModel',
  fields: { code: f.int('code', null), message: f.text('message', null) },
});
export type ResponseModel = RecordType<typeof ResponseModel>;

/**
 * The lenient half of the reader below: it checks the types and turns an absent key into null,
 * which the stricter half then refuses.
 */
const ResetPasswordFields = defineRecord({
  name: 'ResetPasswordResponseModel',
  fields: { code: f.int('code', null), message: f.text('message', null) },
});

/** Both keys are required: a reply without either is unreadable. */
export const ResetPasswordResponseModel = {
  ...ResetPasswordFields,
  fromJson(json: unknown): { code: number; message: string } {
    const r = ResetPasswordFields.fromJson(json);
    // Compares with null, not for truthiness, so a `code` of 0 and an empty `message` pass.
    // {"code": 200} alone throws.
    if (r.code === null || r.message === null) throw new RecordReadError('ResetPasswordResponseModel: "code" and "message" are required');
    // A new object, so that the result has the narrowed types without null.
    return { code: r.code, message: r.message };
  },
};
/**
 * Written by hand because a type derived from the fields would still allow null.
 */
export type ResetPasswordResponseModel = { code: number; message: string };

/**
 * `deviceId` and `appVersion` are numbers in the reply, although the registration request sends
 * both as texts.
 */
export const DeviceDetailsResponseModel = defineRecord({
  name: 'DeviceDetailsResponseModel',
  fields: {
    id: f.int('id', null),
    userId: f.int('user_id', null),
    deviceId: f.int('device_id', null),
    deviceType: f.text('device_type', null),
    gcmKey: f.text('gcm_key', null),
    deviceName: f.text('device_name', null),
    deviceOsVersion: f.text('device_os_version', null),
    apnsDevCert: f.any('apns_dev_cert', null),
    apnsProdCert: f.any('apns_prod_cert', null),
    appVersion: f.int('app_version', null),
    sandboxMode: f.any('sandbox_mode', null),
    mpnsCert: f.any('mpns_cert', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
  },
});
export type DeviceDetailsResponseModel = RecordType<typeof DeviceDetailsResponseModel>;

/**
 * Same keys as Avatar but a separate spec: a change to one does not reach the other.
 */
export const UserAvatarModel = defineRecord({
  name: 'UserAvatarModel',
  fields: { url: f.text('url', null), medium: f.text('medium', null), thumb: f.text('thumb', null) },
});

export const UserModel = defineRecord({
  name: 'UserModel',
  fields: {
    id: f.int('id', null),
    spreeApiKey: f.text('spree_api_key', null),
    email: f.text('email', null),
    firstname: f.text('firstname', null),
    lastname: f.text('lastname', null),
    mobile: f.text('mobile', null),
    latitude: f.real('latitude', null),
    longitude: f.real('longitude', null),
    countryCode: f.text('country_code', null),
    countryCodeName: f.text('country_code_name', null),
    avatar: f.record('avatar', null, () => UserAvatarModel),
    code: f.int('code', null),
  },
});
export type UserModel = RecordType<typeof UserModel>;
