import { HttpUtil } from '../HttpUtil';

type Query = Record<string, unknown>;

/** Today's alarm counts of a vehicle. */
export const getCountNew = (params?: Query) => HttpUtil.get('/mobile/screen/getCountNew', params);

/** The alarm counts of all time. */
export const CountMobileNew = (params?: Query) =>
  HttpUtil.get('/mobile/screen/CountMobileNew', params);

export const getAll = (body?: unknown) => HttpUtil.post('/mobile/screen/getAll', body);

export { getUserInfo } from './user';
