import { HttpUtil } from '../HttpUtil';

type Query = Record<string, unknown>;

// Every call of this client is a POST; all but the face check send {} and their fields as query.

export const faceCheck = (body: { picUrl: string }) =>
  HttpUtil.thepost('/mobile/phone/verify/phone/face', body);

export const getSMSVerifyCode = (query?: Query) =>
  HttpUtil.thepost('/mobile/phone/send/verify/sms', {}, query);

export const verifyPhoneAndSMS = (query?: Query) =>
  HttpUtil.thepost('/mobile/phone/verify/old/phone/sms', {}, query);

export const updateNewPhone = (query?: Query) =>
  HttpUtil.thepost('/mobile/phone/verify/new/phone/and/update', {}, query);

export const postUnregisterSMSCode = (query?: Query) =>
  HttpUtil.thepost('/mobile/unregister/send/verify/sms', {}, query);

export const postUnregisterBySMS = (query?: Query) =>
  HttpUtil.thepost('/mobile/unregister/by/sms', {}, query);
