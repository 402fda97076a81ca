import type { AlarmRecord } from '../alarmList/types';

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** A value as shown, "--" when missing. */
export const orDash = (value: unknown): string => (present(value) ? String(value) : '--');

/** "96km/h(80km/h + 20% )"; without a ratio (or with 0) only the speed. */
export function speedText({ speed, limitSpeed, speedingRatio }: AlarmRecord): string {
  const text = present(speed) ? `${speed}km/h` : '--';
  const ratio = Number(speedingRatio);
  if (!present(speedingRatio) || !Number.isFinite(ratio) || ratio === 0) return text;
  return `${text}(${orDash(limitSpeed)}km/h + ${Math.round(ratio * 100)}% )`;
}

/** The alarm's time with dots between the date's parts: 2020-05-01 reads 2020.05.01. */
export const dottedTime = (reportTime: unknown): string =>
  present(reportTime) ? String(reportTime).replace(/-/g, '.') : '--';
