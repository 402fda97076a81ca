import type { CalendarListProps, CalendarProps } from 'react-native-calendars';

import { lazyComponent } from '../utils/lazyComponent';

/**
 * The month calendar, loaded with the first screen that draws it (both calendars and their
 * Chinese names come in one chunk). Screens import these, never the calendar library itself: a
 * library that two lazily loaded screens import directly moves into the web build's shared chunk,
 * which every screen waits for.
 */
export const Calendar = lazyComponent<CalendarProps>(() =>
  import('./calendarChunk').then((m) => m.Calendar),
);

/** The scrolling list of month calendars, loaded the same way. */
export const CalendarList = lazyComponent<CalendarListProps>(() =>
  import('./calendarChunk').then((m) => m.CalendarList),
);
