/// <reference types="node" />
import { randomBytes, randomInt } from 'node:crypto';

import { type DomainData, seedDomains } from './domains';
import {
  CITIES,
  type CitySeed,
  type Identity,
  type User,
  seedDriverRegistry,
  seedUsers,
} from './seed';

export interface Expiring {
  expires: number;
}

export interface SmsCode extends Expiring {
  code: string;
}

export interface PhoneToken extends Expiring {
  userId: number;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface CityState {
  seed: CitySeed;
  users: Map<number, User>;
  nextUserId: number;
  registry: Identity[];
  /** Keyed by purpose and phone, e.g. "login:13800000001". */
  sms: Map<string, SmsCode>;
  phoneTokens: Map<string, PhoneToken>;
  fileTokens: Map<string, Expiring>;
  /** Keyed by the picture's pathname under the file server. */
  files: Map<string, StoredFile>;
  /** The records of every group of operations beyond the accounts. */
  data: DomainData;
}

export interface Session {
  token: string;
  citySlug: string;
  userId: number;
  takenOver: boolean;
}

export type FaultMode =
  'refuse' | 'nonjson' | 'null' | 'drop' | 'delay' | 'http500' | 'code210024' | 'reply';
export const FAULT_MODES: FaultMode[] = [
  'refuse',
  'nonjson',
  'null',
  'drop',
  'delay',
  'http500',
  'code210024',
  'reply',
];

export interface Fault {
  path: string;
  mode: FaultMode;
  /** Remaining uses; undefined means no limit. */
  times?: number;
  delayMs: number;
  /** For mode "reply": the JSON answered in place of the operation's. */
  reply?: unknown;
}

export interface LoggedRequest {
  method: string;
  path: string;
  time: number;
  /** The JSON body of an API request, when it sent one. */
  body?: unknown;
}

export interface StandInState {
  cities: Map<string, CityState>;
  sessions: Map<string, Session>;
  captchas: Map<string, SmsCode>;
  faults: Fault[];
  delayMs: number;
  requests: LoggedRequest[];
}

export function freshState(): StandInState {
  const cities = new Map<string, CityState>();
  for (const seed of CITIES) {
    const users = seedUsers(seed);
    const files = new Map<string, StoredFile>();
    cities.set(seed.slug, {
      seed,
      users: new Map(users.map((u) => [u.id, u])),
      nextUserId: users.length + 1,
      registry: seedDriverRegistry(),
      sms: new Map(),
      phoneTokens: new Map(),
      fileTokens: new Map(),
      files,
      data: seedDomains({ city: seed, users, files }),
    });
  }
  return {
    cities,
    sessions: new Map(),
    captchas: new Map(),
    faults: [],
    delayMs: 0,
    requests: [],
  };
}

export const newToken = () => randomBytes(16).toString('hex');
export const fourDigits = () => String(randomInt(0, 10000)).padStart(4, '0');

export function findUserByPhone(city: CityState, phone: string): User | undefined {
  for (const user of city.users.values()) if (user.phoneNo === phone) return user;
  return undefined;
}

/** Starts a session for the user; every older session of the same account is taken over. */
export function startSession(state: StandInState, city: CityState, user: User): Session {
  for (const s of state.sessions.values()) {
    if (s.citySlug === city.seed.slug && s.userId === user.id) s.takenOver = true;
  }
  const session: Session = {
    token: newToken(),
    citySlug: city.seed.slug,
    userId: user.id,
    takenOver: false,
  };
  state.sessions.set(session.token, session);
  return session;
}

export const SESSION_COOKIE = 'auth-token';
export const CAPTCHA_COOKIE = 'captcha-sid';

// Not HttpOnly: the web app copies the login token to the file server through document.cookie.
export const sessionCookie = (token: string) =>
  `${SESSION_COOKIE}=${token}; Path=/; Max-Age=604800; SameSite=Lax`;
export const clearedSessionCookie = () => `${SESSION_COOKIE}=; Path=/; Max-Age=0; SameSite=Lax`;

export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
