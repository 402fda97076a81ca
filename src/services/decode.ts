// Replies are decoded once, here at the API edge: a screen receives typed records only. An element
// that is not a record is skipped; a field of the wrong type becomes empty.
import { displayText } from '../utils/displayText';
import { isRecord } from '../utils/replyText';
import type { ResponseEnvelope } from './types';

export { isRecord };

export type Decoder<T> = (value: unknown) => T;

/** A text field: texts and numbers as text, anything else "". */
export const text: Decoder<string> = displayText;

/** A text field whose absence the screens tell apart from "": anything but a text or number is absent. */
export const optText: Decoder<string | undefined> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : undefined;

const NUMERIC = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;

/** A number field: numbers, and numeric texts ("108.94") read as numbers; anything else absent. */
export const num: Decoder<number | undefined> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC.test(value)) return Number(value);
  return undefined;
};

/**
 * A code or id kept in the JSON type the backend gave it (records are sent back and compared as
 * they came): a text or a finite number, anything else absent.
 */
export const code: Decoder<string | number | undefined> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/** A flag: true, 1 and "1" / "true" count as set; anything else is not. */
export const flag: Decoder<boolean> = (value) =>
  value === true || value === 1 || value === '1' || value === 'true';

/** A list of texts: the elements that are texts or numbers, as text. */
export const texts: Decoder<string[]> = (value) =>
  Array.isArray(value) ? value.flatMap((v) => (optText(v) === undefined ? [] : [String(v)])) : [];

/** The fields of a record type, each with its decoder. */
export type Shape<T> = { [K in keyof T]-?: Decoder<T[K]> };

/**
 * A decoder of one record type: each named field through its decoder; with `keepRest`, the fields
 * it does not name ride along unchanged (records the app sends back whole). Not a record: absent.
 */
export function recordOf<T extends object>(
  shape: Shape<T>,
  options: { keepRest?: boolean } = {},
): Decoder<T | undefined> {
  const keys = Object.keys(shape) as (keyof T & string)[];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = options.keepRest ? { ...value } : {};
    for (const key of keys) {
      const decoded = shape[key](value[key]);
      if (decoded === undefined) delete out[key];
      else out[key] = decoded;
    }
    return out as T;
  };
}

/** A list of records: elements that do not decode are skipped; not a list is empty. */
export function listOf<T>(item: Decoder<T | undefined | null>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return [];
    const out: T[] = [];
    for (const element of value) {
      const decoded = item(element);
      if (decoded !== undefined && decoded !== null) out.push(decoded);
    }
    return out;
  };
}

/** The envelope with its `data` decoded. */
export function decodeData<T>(decode: Decoder<T>) {
  return (envelope: ResponseEnvelope<unknown>): ResponseEnvelope<T> => ({
    ...envelope,
    data: decode(envelope.data),
  });
}
