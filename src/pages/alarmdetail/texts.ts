import type { AlarmRecord } from '../../services/records/driver';

/** A value as shown, "--" when missing. */
export const orDash = (value: string | number | undefined): string =>
  value === undefined || value === '' ? '--' : String(value);

/** "96km/h(80km/h + 20% )"; without a ratio (or with 0) only the speed. */
export function speedText({
  speed,
  limitSpeed,
  speedingRatio,
}: Pick<AlarmRecord, 'speed' | 'limitSpeed' | 'speedingRatio'>): string {
  const text = speed === undefined ? '--' : `${speed}km/h`;
  if (!speedingRatio) return text;
  return `${text}(${orDash(limitSpeed)}km/h + ${Math.round(speedingRatio * 100)}% )`;
}

/** The alarm's time with dots between the date's parts: 2020-05-01 reads 2020.05.01. */
export const dottedTime = (reportTime: string): string =>
  reportTime ? reportTime.replace(/-/g, '.') : '--';
