import type { CalendarProps } from 'react-native-calendars';

import { lazyComponent } from '../utils/lazyComponent';

/**
 * The month calendar, loaded with the first screen that draws it. Screens import this, never the
 * calendar library itself: a library that two lazily loaded screens import directly is moved into
 * the web build's shared chunk, which start-up loads.
 */
export const Calendar = lazyComponent<CalendarProps>(() =>
  import('react-native-calendars').then((m) => m.Calendar),
);
