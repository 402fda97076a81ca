import { decodeData, recordOf, text } from '../decode';
import {
  HttpUtil,
  assertAbsolute,
  baseUrl,
  buildQuery,
  decodeEnvelope,
  readStoredRecord,
} from '../HttpUtil';
import {
  type ClockInRecord,
  type ClockInRequest,
  type Page,
  decodeClockInCount,
  decodeClockInDays,
  decodeClockInPage,
} from '../records/driver';
import type { ResponseEnvelope, UploadResult } from '../types';
import { appendPicture } from './formPicture';

/** The days with clock-ins between two days ("YYYY-MM-DD"). */
export const getClockInDay = (params: {
  startTime: string;
  endTime: string;
}): Promise<ResponseEnvelope<string[]>> =>
  HttpUtil.get('/mobile/clockIn/clockInDay', params).then(decodeData(decodeClockInDays));

/**
 * The clock-in records of a day (not the alarm list's operation of the same name); `data` is
 * absent when the reply carries no page.
 */
export const getAll = (params: {
  datetime: string;
}): Promise<ResponseEnvelope<Page<ClockInRecord> | undefined>> =>
  HttpUtil.get('/mobile/clockIn/getAll', params).then(decodeData(decodeClockInPage));

/** Today's clock-ins of a plate. */
export const count = (params: {
  vehicleNo: string;
}): Promise<ResponseEnvelope<number | undefined>> =>
  HttpUtil.get('/mobile/clockIn/count', params).then(decodeData(decodeClockInCount));

/** Files a clock-in; its `data` is read by no screen. */
export const clockIn = (body: ClockInRequest): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.post('/mobile/clockIn/clockIn', body);

// File server. The access token travels in the query or the form, so neither is ever logged.

const decodeStored = (data: unknown) => recordOf<{ uri: string }>({ uri: text })(data) ?? null;
const decodeUpload = decodeData(decodeStored);

export interface FaceUploadOptions {
  code: string;
  path: string;
  client: string;
}

interface UploadSettings {
  fileRoot: string;
  systemCode: string;
  systemName: string;
  apiBase: string;
}

/**
 * Settings are read afresh on each call, so a changed city or file server applies to the next
 * upload. Missing values become empty strings, which requireFileRoot then refuses for the address.
 */
async function readUploadSettings(): Promise<UploadSettings> {
  const file = await readStoredRecord('fileConfig');
  return {
    fileRoot: file.url || '',
    systemCode: file.systemCode ?? '',
    systemName: file.systemName ?? '',
    apiBase: await baseUrl(false),
  };
}

function requireFileRoot(settings: UploadSettings): string {
  if (!settings.fileRoot) throw new Error('no file server configured');
  assertAbsolute(settings.fileRoot);
  return settings.fileRoot;
}

/** A short-lived access token for one upload, straight from the city backend. */
export async function getAcessCode(): Promise<ResponseEnvelope<string>> {
  const { apiBase } = await readUploadSettings();
  assertAbsolute(apiBase);
  const response = await fetch(`${apiBase}/file/storage/get/token`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
    credentials: 'include',
  });
  return decodeEnvelope(response).then(decodeData(text));
}

/** Uploads a picture file; a refusal of the file server resolves, only transport or decoding reject. */
export async function upload(
  params: Record<string, unknown>,
  localUri: string,
): Promise<UploadResult> {
  const settings = await readUploadSettings();
  const fileRoot = requireFileRoot(settings);
  const query: Record<string, unknown> = {
    ...params,
    systemCode: settings.systemCode,
    systemName: settings.systemName,
  };
  const token = (await getAcessCode()).data;
  const fullQuery = buildQuery(query) + `&accessToken=${encodeURIComponent(token)}&path=/consumer`;
  const form = new FormData();
  await appendPicture(form, 'file', localUri, 'picture.jpg', 'image/jpeg');
  const response = await fetch(`${fileRoot}/fileos/upload${fullQuery}`, {
    method: 'POST',
    body: form,
    credentials: 'include',
  });
  return decodeUpload(await decodeEnvelope(response));
}

/** Uploads a Base64 JPEG as form fields (the face pictures). */
export async function uploadBase64(
  options: FaceUploadOptions,
  base64: string,
  tag: string,
): Promise<UploadResult> {
  try {
    const token = (await getAcessCode()).data;
    const settings = await readUploadSettings();
    const fileRoot = requireFileRoot(settings);
    const form = new FormData();
    form.append('accessToken', token);
    form.append('systemCode', settings.systemCode);
    form.append('systemName', settings.systemName);
    form.append('code', options.code);
    form.append('path', options.path);
    form.append('client', options.client);
    form.append('base64Data', base64);
    form.append('fileName', `${Date.now()}_${tag}.jpg`);
    form.append('contentType', 'image/jpeg');
    const response = await fetch(`${fileRoot}/fileos/upload/base64`, {
      method: 'POST',
      body: form,
      credentials: 'include',
    });
    return decodeUpload(await decodeEnvelope(response));
  } catch (error) {
    console.log('uploadBase64 failed:', error instanceof Error ? error.message : 'unknown error');
    throw error;
  }
}
