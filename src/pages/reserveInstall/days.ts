import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DAY_FORMAT = 'YYYY-MM-DD';

/**
 * A "YYYY-MM-DD" text as the start of that day in the phone's zone, or null when it is not a
 * real day. Strict: "2024-13-40" does not roll over into the next year.
 */
export function parseLocalDay(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || !text) return null;
  const day = dayjs(text, DAY_FORMAT, true);
  return day.isValid() ? day.startOf('day') : null;
}

/** A waiting booking may be cancelled until its day begins; an unreadable day never. */
export function canCancelBooking(bookDate: unknown, now: Dayjs = dayjs()): boolean {
  const day = parseLocalDay(bookDate);
  return day !== null && now.isBefore(day);
}
