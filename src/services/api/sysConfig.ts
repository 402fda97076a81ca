import { HttpUtil, type RequestOptions } from '../HttpUtil';

/** The city list: JSON text in `data`; callers fetch it from the build environment's backend. */
export const sysConfigCity = (options?: RequestOptions) =>
  HttpUtil.get<string>('/common/sysConfig/citys', {}, options);

/** The configuration groups of the chosen city: JSON text in `data`. */
export const sysConfigSearchByGroup = (params?: Record<string, unknown>) =>
  HttpUtil.get<string>('/common/sysConfig/searchByGroup', params);
