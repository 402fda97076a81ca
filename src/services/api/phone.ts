import { decodeData } from '../decode';
import { HttpUtil } from '../HttpUtil';
import { type PhoneChangeToken, decodePhoneChangeToken } from '../records/account';
import type { ResponseEnvelope } from '../types';

// Every call of this client is a POST; all but the face check send {} and their fields as query.

export const faceCheck = (body: {
  picUrl: string;
}): Promise<ResponseEnvelope<PhoneChangeToken | null>> =>
  HttpUtil.thepost('/mobile/phone/verify/phone/face', body).then(
    decodeData(decodePhoneChangeToken),
  );

/** An SMS code query: the new number, or none (the logged-in account's number). */
export type SmsQuery = { phone: string } | Record<string, never>;

export const getSMSVerifyCode = (query: SmsQuery = {}): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.thepost('/mobile/phone/send/verify/sms', {}, query);

export const verifyPhoneAndSMS = (query: {
  phone: string;
  code: string;
}): Promise<ResponseEnvelope<PhoneChangeToken | null>> =>
  HttpUtil.thepost('/mobile/phone/verify/old/phone/sms', {}, query).then(
    decodeData(decodePhoneChangeToken),
  );

export const updateNewPhone = (query: {
  phone: string;
  token: string;
  code: string;
}): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.thepost('/mobile/phone/verify/new/phone/and/update', {}, query);

export const postUnregisterSMSCode = (query: {
  phone: string;
}): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.thepost('/mobile/unregister/send/verify/sms', {}, query);

export const postUnregisterBySMS = (query: {
  smsCode: string;
}): Promise<ResponseEnvelope<unknown>> => HttpUtil.thepost('/mobile/unregister/by/sms', {}, query);
