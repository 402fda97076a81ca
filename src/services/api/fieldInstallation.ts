import { decodeData } from '../decode';
import { HttpUtil, buildQuery } from '../HttpUtil';
import {
  decodeInstallationDetail,
  decodeMakerList,
  decodeRecordPage,
  decodeTaskPage,
  decodeTerminalRegistration,
  type InstallationDetailRecord,
  type InstallationPage,
  type InstallationQuery,
  type InstallationRecord,
  type InstallationTask,
  type InstallSubmitRequest,
  type TerminalRegisterRequest,
  type TerminalRegistration,
} from '../records/installation';
import type { ResponseEnvelope } from '../types';

type Reply<T> = Promise<ResponseEnvelope<T>>;
type ById = { bookVehicleId: number };

const BASE = '/mobile/fieldInstallation';

export const installationTasks = (
  query: InstallationQuery,
): Reply<InstallationPage<InstallationTask>> =>
  HttpUtil.post(`${BASE}/InstallationTasks`, query).then(decodeData(decodeTaskPage));

export const myRecord = (query: InstallationQuery): Reply<InstallationPage<InstallationRecord>> =>
  HttpUtil.post(`${BASE}/myRecord`, query).then(decodeData(decodeRecordPage));

export const recall = (params: ById): Reply<unknown> => HttpUtil.get(`${BASE}/recall`, params);

export const getDetails = (params: ById): Reply<InstallationDetailRecord | undefined> =>
  HttpUtil.get(`${BASE}/getDetails`, params).then(decodeData(decodeInstallationDetail));

export const getRegister = (params: ById): Reply<TerminalRegistration | null> =>
  HttpUtil.get(`${BASE}/getRegister`, params).then(decodeData(decodeTerminalRegistration));

export const installSave = (body: InstallSubmitRequest): Reply<unknown> =>
  HttpUtil.post(`${BASE}/installSave`, body);

export const install = (body: InstallSubmitRequest): Reply<unknown> =>
  HttpUtil.post(`${BASE}/install`, body);

export const installUpdate = (body: InstallSubmitRequest): Reply<unknown> =>
  HttpUtil.post(`${BASE}/installUpdate`, body);

export const getCompany = (): Reply<string[]> =>
  HttpUtil.get(`${BASE}/getCompany`).then(decodeData(decodeMakerList));

export const register = (body: TerminalRegisterRequest): Reply<unknown> =>
  HttpUtil.post(`${BASE}/register`, body);

export const registerUpdate = (body: TerminalRegisterRequest): Reply<unknown> =>
  HttpUtil.post(`${BASE}/registerUpdate`, body);

export const unbundle = ({ bookVehicleId }: ById): Reply<unknown> =>
  HttpUtil.post(`${BASE}/unbundle${buildQuery({ bookVehicleId })}`);
