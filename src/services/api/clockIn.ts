/*
 * Queries and submits clock-in records through HttpUtil, and uploads pictures to a separate file
 * server with fetch directly. An upload combines the stored file-server settings with an access
 * token that the city backend issues, then posts a multipart form. One route puts token and
 * settings in the query, the other in form fields. Both need a stored city as well as a configured
 * file server.
 */
import {
  HttpUtil,
  assertAbsolute,
  baseUrl,
  buildQuery,
  decodeEnvelope,
  readStoredRecord,
} from '../HttpUtil';
import type { ResponseEnvelope, UploadResult } from '../types';
import { appendPicture } from './formPicture';

type Query = Record<string, unknown>;

export const getClockInDay = (params?: Query) => HttpUtil.get('/mobile/clockIn/clockInDay', params);

/** The clock-in records of a day (not the alarm list's operation of the same name). */
export const getAll = (params?: Query) => HttpUtil.get('/mobile/clockIn/getAll', params);

export const count = (params?: Query) => HttpUtil.get('/mobile/clockIn/count', params);

export const clockIn = (body?: unknown) => HttpUtil.post('/mobile/clockIn/clockIn', body);

// File server. The access token travels in the query or the form, so neither is ever logged.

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
  // Goes past HttpUtil, so neither the cookie hand-over nor the forced-logout check runs for this
  // request.
  const response = await fetch(`${apiBase}/file/storage/get/token`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
    credentials: 'include',
  });
  return decodeEnvelope(response);
}

/** Uploads a picture file; a refusal of the file server resolves, only transport or decoding reject. */
export async function upload(
  params: Record<string, unknown>,
  localUri: string,
): Promise<UploadResult> {
  const settings = await readUploadSettings();
  const fileRoot = requireFileRoot(settings);
  // The stored system fields come after the spread and so win over params of the same name.
  const query: Record<string, unknown> = {
    ...params,
    systemCode: settings.systemCode,
    systemName: settings.systemName,
  };
  const token = (await getAcessCode()).data;
  // systemCode and systemName are always present, so buildQuery starts with "?" and the rest can
  // be joined with "&".
  const fullQuery =
    buildQuery(query) + `&accessToken=${encodeURIComponent(String(token))}&path=/consumer`;
  const form = new FormData();
  await appendPicture(form, 'file', localUri, 'picture.jpg', 'image/jpeg');
  // No Content-Type is set, because fetch must write the multipart boundary itself.
  const response = await fetch(`${fileRoot}/fileos/upload${fullQuery}`, {
    method: 'POST',
    body: form,
    credentials: 'include',
  });
  return decodeEnvelope(response);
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
    form.append('accessToken', String(token));
    form.append('systemCode', settings.systemCode);
    form.append('systemName', settings.systemName);
    form.append('code', options.code);
    form.append('path', options.path);
    form.append('client', options.client);
    form.append('base64Data', base64);
    // The time in milliseconds plus the tag forms the name: tag "face" at 1700000000000 gives
    // "1700000000000_face.jpg".
    form.append('fileName', `${Date.now()}_${tag}.jpg`);
    form.append('contentType', 'image/jpeg');
    const response = await fetch(`${fileRoot}/fileos/upload/base64`, {
      method: 'POST',
      body: form,
      credentials: 'include',
    });
    // Awaiting inside the try lets a decoding failure reach the catch and be logged too.
    return await decodeEnvelope(response);
  } catch (error) {
    console.log('uploadBase64 failed:', error instanceof Error ? error.message : 'unknown error');
    // Rethrown so the caller still learns that the upload failed.
    throw error;
  }
}
