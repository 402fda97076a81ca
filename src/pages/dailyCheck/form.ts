// The clock-in record as the form builds it, and the rules it is checked by before sending.
import type { ClockInRequest } from '../../services/records/driver';

export type { ClockInRequest };

/** The fields of a clock-in the form fills in; each is absent until given. */
export interface ClockInFields {
  load: 0;
  weight?: number;
  url?: string[];
  positiveDirectionUrl?: string;
  lateralDirectionUrl?: string;
  rearDirectionUrl?: string;
}

export interface FormState {
  vehicleNo: string;
  placeObtained: boolean;
  fields: ClockInFields;
}

/** "" is no photograph, and "empty" an upload still running. */
export const hasPhoto = (address: unknown): address is string =>
  typeof address === 'string' && address !== '' && address !== 'empty';

// In this order; the first that fails stops the submit with its toast.
const CHECKS: [(form: FormState) => boolean, string][] = [
  [(form) => Boolean(form.vehicleNo), '请绑定车辆'],
  [(form) => form.fields.weight !== undefined, '请填写载重'],
  [(form) => form.placeObtained, '未能获取到当前地址'],
  [(form) => hasPhoto(form.fields.url?.[0]), '请拍摄运单照片'],
  [(form) => hasPhoto(form.fields.positiveDirectionUrl), '请拍车辆正前方照片'],
  [(form) => hasPhoto(form.fields.lateralDirectionUrl), '请拍车辆侧方向照片'],
  [(form) => hasPhoto(form.fields.rearDirectionUrl), '请拍车辆尾部照片'],
];

/** The toast of the first check that fails, or null when the record may be sent. */
export function firstFailedCheck(form: FormState): string | null {
  for (const [passes, message] of CHECKS) if (!passes(form)) return message;
  return null;
}

/**
 * The weight a typed text gives: digits only (the field holds two), "" for none; any other text
 * is ignored and the previous weight kept.
 */
export function takeWeight(typed: string, previous: number | undefined): number | undefined {
  if (!/^\d*$/.test(typed)) return previous;
  return typed === '' ? undefined : parseInt(typed, 10);
}

/** What the weight field shows: nothing for no weight, and nothing for 0 either. */
export const weightText = (weight: number | undefined): string => (weight ? String(weight) : '');

/** "HH:mm" in UTC+8, whatever the phone's own zone. */
export function chinaClock(now = Date.now()): string {
  const d = new Date(now + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}
