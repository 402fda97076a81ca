import dayjs, { type Dayjs } from 'dayjs';

// Only a text that starts with a date is read as one: dayjs would read "5" as a day in 2001.
const DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}/;

/** The day a date(-time) text names; undefined for any other text. */
export function dayOf(value: string): Dayjs | undefined {
  const day = DATE_TEXT.test(value) ? dayjs(value) : undefined;
  return day?.isValid() ? day : undefined;
}

/** A list row's date, "YYYY年MM月DD日"; nothing for a text that is no date. */
export const articleDate = (value: string): string =>
  dayOf(value)?.format('YYYY年MM月DD日') ?? '';
