import { Platform } from 'react-native';

import { CookieStore } from '../native/cookies';
import { readStored, type StoredValues } from '../native/storage';
import { BUILD_ENV, ENV, type EnvName } from './env';
import { isRecord, text } from './decode';
import type { ResponseEnvelope } from './types';

export interface RequestOptions {
  /** Use the build environment's backend instead of the chosen city's (only the city list). */
  useBuildUrl?: boolean;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One shared signal for every request; nothing in the app fires it. */
export const controller = new AbortController();

const FORCED_LOGOUT = 210024;
const FILE_TOKEN_COOKIE = 'stelvaneFileStorageTokenKey';
const LOGIN_COOKIE = 'auth-token';

let lastTokenCopied = '';
let sessionExpired: () => void = () => undefined;

/** What the app does when a reply says the login was taken over; set once at start. */
export function onSessionExpired(handler: () => void): void {
  sessionExpired = handler;
}

// A browser holds a request back while an identical one is still unanswered (to fill its cache
// once), so a retry after a stalled request would stall too; API replies are never cached anyway.
// The phone's fetch would add a query parameter for this instead, so it goes without.
const UNCACHED: Pick<RequestInit, 'cache'> = Platform.OS === 'web' ? { cache: 'no-store' } : {};

/** The stored city or file server; a missing or unreadable one is an empty record. */
export async function readStoredRecord<K extends 'curCityConfig' | 'fileConfig'>(
  key: K,
): Promise<Partial<StoredValues[K]>> {
  return (await readStored(key)) ?? {};
}

/** The API base: the chosen city's backend (or the build environment's) followed by "/api". */
export async function baseUrl(useBuildUrl?: boolean): Promise<string> {
  if (useBuildUrl) {
    const entry = ENV[BUILD_ENV as EnvName];
    return `${entry ? entry.baseUrl : ''}/api`;
  }
  const city = await readStoredRecord('curCityConfig');
  return `${city.url || ''}/api`;
}

/** Record to query text in insertion order; keys and values are percent-encoded. */
export function buildQuery(record: Record<string, unknown> | null | undefined): string {
  if (!record) return '';
  return Object.keys(record)
    .map(
      (key, i) =>
        `${i === 0 ? '?' : '&'}${encodeURIComponent(key)}=${encodeURIComponent(String(record[key]))}`,
    )
    .join('');
}

/** Without a host the address would reach whatever served the page: refuse to send it. */
export function assertAbsolute(url: string): void {
  if (!/^https?:\/\/[^/?#]+/i.test(url)) {
    throw new Error('no backend address: no city chosen');
  }
}

/** Copies a changed login cookie of the city backend to the file server; never blocks or fails a request. */
async function handOverLoginCookie(cityBase: string, fileRoot: string): Promise<void> {
  const cookies = await CookieStore.get(cityBase);
  const token = cookies?.[LOGIN_COOKIE]?.value;
  if (!token || token === lastTokenCopied) return;
  // Remembered before setting, so concurrent requests copy a change only once.
  lastTokenCopied = token;
  await CookieStore.set(fileRoot, { name: FILE_TOKEN_COOKIE, value: token });
}

/**
 * Decodes a reply as JSON whatever its HTTP status; non-JSON or a bare null rejects. A `code` that
 * is no number counts as a refusal, a `message` that is no text as none; `data` is left to the
 * operation's own decoder.
 */
export async function decodeEnvelope(response: Response): Promise<ResponseEnvelope<unknown>> {
  const value: unknown = JSON.parse(await response.text());
  if (!isRecord(value)) throw new Error('reply is not a JSON record');
  return {
    ...value,
    code: typeof value.code === 'number' ? value.code : Number.NaN,
    message: text(value.message),
    data: value.data,
  };
}

export async function sendRequest(
  url: string,
  init: { method: Method; headers: Record<string, string>; body?: string },
): Promise<ResponseEnvelope<unknown>> {
  const cityBase = await baseUrl(false);
  const fileConfig = await readStoredRecord('fileConfig');
  assertAbsolute(url);
  if (fileConfig.url) {
    handOverLoginCookie(cityBase, fileConfig.url).catch(() => undefined);
  }
  const response = await fetch(url, {
    ...init,
    ...UNCACHED,
    signal: controller.signal,
    credentials: 'include',
  });
  const envelope = await decodeEnvelope(response);
  // Reported before the caller sees the reply, which is then handed back like any other.
  if (envelope.code === FORCED_LOGOUT) sessionExpired();
  return envelope;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

async function request(
  method: Method,
  path: string,
  query: Record<string, unknown> | null,
  body: unknown,
  options?: RequestOptions,
): Promise<ResponseEnvelope<unknown>> {
  const base = await baseUrl(options?.useBuildUrl);
  const url = base + path + buildQuery(query);
  return sendRequest(url, {
    method,
    headers: { ...JSON_HEADERS },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

export class HttpUtil {
  static get(path: string, params: Record<string, unknown> = {}, options?: RequestOptions) {
    return request('GET', path, params, undefined, options);
  }

  static post(path: string, body?: unknown, options?: RequestOptions) {
    return request('POST', path, null, body, options);
  }

  static thepost(
    path: string,
    body: unknown,
    query: Record<string, unknown> = {},
    options?: RequestOptions,
  ) {
    return request('POST', path, query, body, options);
  }

  static put(path: string, body?: unknown, options?: RequestOptions) {
    return request('PUT', path, null, body, options);
  }

  static delete(path: string, params: Record<string, unknown> = {}, options?: RequestOptions) {
    return request('DELETE', path, params, params, options);
  }
}

/** Fetches a picture through the same client and cookies and hands it back as a data address. */
export async function fetchDataUrl(url: string): Promise<string> {
  assertAbsolute(url);
  const response = await fetch(url, {
    method: 'GET',
    headers: { ...JSON_HEADERS },
    ...UNCACHED,
    signal: controller.signal,
    credentials: 'include',
  });
  if (!response.ok) throw new Error(`picture request failed: ${response.status}`);
  const blob = await response.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Forgets the login cookie last copied to the file server, so the next request copies it anew. */
export function resetCookieHandOver(): void {
  lastTokenCopied = '';
}
