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

/** Days a booking may take: today and the 29 after it. */
export const WINDOW_DAYS = 30;

/** The booking window as "YYYY-MM-DD", computed afresh from `today`. */
export function getThirtyDays(today: Dayjs = dayjs()): string[] {
  const first = today.startOf('day');
  return Array.from({ length: WINDOW_DAYS }, (_, i) => first.add(i, 'day').format(DAY_FORMAT));
}

/** 0 bookable, 1 booked out, 3 outside the booking window. */
export type BookDayStatus = 0 | 1 | 3;

export interface DateStripItem {
  id: number;
  fulDate: string;
  title: string;
  date: string;
  status: BookDayStatus;
}

/** Weekday names by ISO day of the week. */
export const weekMap: Record<number, string> = {
  1: '周一',
  2: '周二',
  3: '周三',
  4: '周四',
  5: '周五',
  6: '周六',
  7: '周日',
};

const isoWeekday = (day: Dayjs) => (day.day() === 0 ? 7 : day.day());

/** A day's state: outside the window, booked out (when a list is given), or bookable. */
export function showStatus(
  fulDate: string,
  window: readonly string[],
  bookedOut?: readonly string[] | null,
): BookDayStatus {
  if (!window.includes(fulDate)) return 3;
  return bookedOut && bookedOut.includes(fulDate) ? 1 : 0;
}

/**
 * The seven days of the strip from `start` (a chosen "YYYY-MM-DD"; today when empty or
 * unreadable). Only a strip that starts today calls its first day "今天".
 */
export function initialDate(
  start: string,
  bookedOut?: readonly string[] | null,
  today: Dayjs = dayjs(),
): DateStripItem[] {
  const first = parseLocalDay(start) ?? today.startOf('day');
  const window = getThirtyDays(today);
  const startsToday = first.isSame(today, 'day');
  return Array.from({ length: 7 }, (_, id) => {
    const day = first.add(id, 'day');
    const fulDate = day.format(DAY_FORMAT);
    return {
      id,
      fulDate,
      title: id === 0 && startsToday ? '今天' : weekMap[isoWeekday(day)],
      date: day.format('MM-DD'),
      status: showStatus(fulDate, window, bookedOut),
    };
  });
}
