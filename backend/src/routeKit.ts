/// <reference types="node" />
// What every group of stand-in operations shares: the request context, the route shape and the
// small readers of untrusted input.
import { type Envelope, refuse } from './http';
import type { User } from './seed';
import type { CityState, Session, StandInState } from './state';

export interface ApiOptions {
  clientCode: string;
  smsCode: string;
}

export interface ApiContext {
  state: StandInState;
  options: ApiOptions;
  origin: string;
  query: Record<string, string>;
  cookies: Record<string, string>;
  /** The JSON body, undefined when none was sent. */
  body: unknown;
  setCookie(cookie: string): void;
  city: CityState;
}

export type ApiResult = Envelope | { png: Buffer };

export interface Who {
  session: Session;
  user: User;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Route =
  | { method: Method; auth: 'none'; handle(ctx: ApiContext): ApiResult }
  | { method: Method; auth: 'session'; handle(ctx: ApiContext, session: Session): ApiResult }
  | { method: Method; auth: 'user'; handle(ctx: ApiContext, who: Who): ApiResult };

/** Operations by path (what follows "/api"); a path may answer several methods. */
export type RouteMap = Record<string, Route | Route[]>;

export const BAD_PARAMS = refuse(400, '请求参数不完整');

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function record(body: unknown): Record<string, unknown> | undefined {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** A picture address counts only when this city's file server holds it. */
export function isStoredPicture(city: CityState, address: unknown): boolean {
  try {
    return city.files.has(new URL(text(address)).pathname);
  } catch {
    return false;
  }
}

/** Today in UTC+8 (the platform's zone), as "YYYY-MM-DD", shifted by `days`. */
export function chinaDay(days = 0, now = Date.now()): string {
  const d = new Date(now + 8 * 3600_000 + days * 86400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
}

/** A moment in UTC+8 as "YYYY-MM-DD HH:mm:ss". */
export function chinaTime(now = Date.now()): string {
  const d = new Date(now + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/**
 * Puts a seeded file on a city's file server and gives its pathname; records keep the pathname
 * and replies add the request's origin (`absolute`), as uploads do.
 */
export function seedFile(
  files: CityState['files'],
  slug: string,
  name: string,
  bytes: Buffer,
  contentType: string,
): string {
  const path = `/fileserver/${slug}/files/seed/${name}`;
  files.set(path, { bytes, contentType });
  return path;
}

/** A stored pathname as the address a reply carries; full addresses pass unchanged. */
export const absolute = (ctx: { origin: string }, path: string): string =>
  path.startsWith('/') ? ctx.origin + path : path;
