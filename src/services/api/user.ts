import { decodeData } from '../decode';
import { HttpUtil } from '../HttpUtil';
import { type AccountSummary, decodeSummary, decodeUserInfo } from '../records/account';
import type { ResponseEnvelope, UserInfo } from '../types';

export const getUserInfo = (): Promise<ResponseEnvelope<UserInfo | null>> =>
  HttpUtil.get('/mobile/user/get/login/info').then(decodeData(decodeUserInfo));

export const getSummary = (): Promise<ResponseEnvelope<AccountSummary | null>> =>
  HttpUtil.get('/mobile/user/get/summary').then(decodeData(decodeSummary));

export const getDevice = (): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.post('/mobile/vehicle/get/active/vehicle/device');

export const logout = (): Promise<ResponseEnvelope<unknown>> => {
  console.log('LOGOUT');
  return HttpUtil.get('/mobile/logout');
};
