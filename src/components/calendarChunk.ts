// What the lazily loaded calendars bring with them: the library and its Chinese names, registered
// before any calendar draws.
import '../utils/calendarLocale';

export { Calendar, CalendarList } from 'react-native-calendars';
