import { decodeData } from '../decode';
import { HttpUtil, type RequestOptions } from '../HttpUtil';
import { type SysConfigGroups, decodeCityList, decodeSysConfigGroups } from '../records/account';
import type { CityConfig, ResponseEnvelope } from '../types';

/** The city list (JSON text in `data`, null when unreadable); callers fetch it from the build environment's backend. */
export const sysConfigCity = (
  options?: RequestOptions,
): Promise<ResponseEnvelope<Record<string, CityConfig> | null>> =>
  HttpUtil.get('/common/sysConfig/citys', {}, options).then(decodeData(decodeCityList));

/** The configuration groups of the chosen city (JSON text in `data`, null when unreadable). */
export const sysConfigSearchByGroup = (
  params: Record<string, string> = {},
): Promise<ResponseEnvelope<SysConfigGroups | null>> =>
  HttpUtil.get('/common/sysConfig/searchByGroup', params).then(decodeData(decodeSysConfigGroups));
