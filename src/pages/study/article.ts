import dayjs from 'dayjs';

/** A list row's date, "YYYY年MM月DD日"; nothing for a text that is no date. */
export function articleDate(value: string): string {
  if (!value) return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('YYYY年MM月DD日') : '';
}
