/*
 * Each function here adds one path to a shared base and hands its argument to HttpUtil as it came,
 * GET calls as params and POST calls as a body. Nothing is checked or caught, so a caller gets
 * exactly what HttpUtil returns.
 */
import { HttpUtil, buildQuery } from '../HttpUtil';

type Query = Record<string, unknown>;

const BASE = '/mobile/fieldInstallation';

export const installationTasks = (body?: unknown) =>
  HttpUtil.post(`${BASE}/InstallationTasks`, body);

export const myRecord = (body?: unknown) => HttpUtil.post(`${BASE}/myRecord`, body);

export const recall = (params?: Query) => HttpUtil.get(`${BASE}/recall`, params);

export const getDetails = (params?: Query) => HttpUtil.get(`${BASE}/getDetails`, params);

export const getRegister = (params?: Query) => HttpUtil.get(`${BASE}/getRegister`, params);

export const installSave = (body?: unknown) => HttpUtil.post(`${BASE}/installSave`, body);

export const install = (body?: unknown) => HttpUtil.post(`${BASE}/install`, body);

export const installUpdate = (body?: unknown) => HttpUtil.post(`${BASE}/installUpdate`, body);

export const getCompany = () => HttpUtil.get(`${BASE}/getCompany`);

export const register = (body?: unknown) => HttpUtil.post(`${BASE}/register`, body);

export const registerUpdate = (body?: unknown) => HttpUtil.post(`${BASE}/registerUpdate`, body);

/**
 * A POST without a body: the id travels in the address. No "?" is written here, so buildQuery has
 * to supply it.
 */
export const unbundle = ({ bookVehicleId }: { bookVehicleId: string | number }) =>
  HttpUtil.post(`${BASE}/unbundle${buildQuery({ bookVehicleId })}`);
