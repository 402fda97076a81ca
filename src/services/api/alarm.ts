import { decodeData } from '../decode';
import { HttpUtil } from '../HttpUtil';
import {
  type AlarmCounts,
  type AlarmFilter,
  type AlarmRecord,
  type Page,
  decodeAlarmCounts,
  decodeAlarmPage,
} from '../records/driver';
import type { ResponseEnvelope } from '../types';

interface PlateQuery {
  vehicleNo: string;
}

/** Today's alarm counts of a vehicle. */
export const getCountNew = (params: PlateQuery): Promise<ResponseEnvelope<AlarmCounts>> =>
  HttpUtil.get('/mobile/screen/getCountNew', { ...params }).then(decodeData(decodeAlarmCounts));

/** The alarm counts of all time. */
export const CountMobileNew = (params: PlateQuery): Promise<ResponseEnvelope<AlarmCounts>> =>
  HttpUtil.get('/mobile/screen/CountMobileNew', { ...params }).then(decodeData(decodeAlarmCounts));

/** The alarms of the last 90 days; `data` is absent when the reply carries no page. */
export const getAll = (
  body: AlarmFilter,
): Promise<ResponseEnvelope<Page<AlarmRecord> | undefined>> =>
  HttpUtil.post('/mobile/screen/getAll', body).then(decodeData(decodeAlarmPage));

export { getUserInfo } from './user';
