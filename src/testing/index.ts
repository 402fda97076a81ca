// Small helpers the unit and screen tests share; nothing in the app imports this folder.
import type { PlateColorEntry, ResponseEnvelope } from '../services/types';

/**
 * A mocked function as a loose `jest.Mock`: tests hand it replies of any shape, odd ones on
 * purpose. Where the real signature should hold, use `jest.mocked`.
 */
export const mocked = (fn: unknown): jest.Mock => fn as jest.Mock;

/** A successful reply carrying `data` (null when left out). */
export function ok<T = null>(data: T = null as T): ResponseEnvelope<T> {
  return { code: 0, message: '', data };
}

/** A promise the test settles when it chooses. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Values a reply may hold where a record belongs: a decoder takes each without throwing. */
export const NOT_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a list', []],
  ['an empty text', ''],
  ['a number', 5],
  ['a numeric text', '5'],
  ['missing', undefined],
];

/** The plate colours the city store holds in the screen tests. */
export const PLATE_COLORS: PlateColorEntry[] = [
  { code: 1, label: '蓝色', name: '蓝牌' },
  { code: 2, label: '黄色', name: '黄牌' },
];
