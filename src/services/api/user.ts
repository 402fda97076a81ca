/*
 * Calls about the signed-in user, passed straight to HttpUtil. Only getUserInfo types its data,
 * since the login check in startup.ts reads `face` from it.
 */
import { HttpUtil } from '../HttpUtil';
import type { UserInfo } from '../types';

type Query = Record<string, unknown>;

export const getUserInfo = (params?: Query) =>
  HttpUtil.get<UserInfo>('/mobile/user/get/login/info', params);

export const getSummary = (params?: Query) => HttpUtil.get('/mobile/user/get/summary', params);

export const getDevice = (body?: unknown) =>
  HttpUtil.post('/mobile/vehicle/get/active/vehicle/device', body);

export const logout = (params?: Query) => {
  console.log('LOGOUT');
  return HttpUtil.get('/mobile/logout', params);
};
