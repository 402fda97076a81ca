// The month calendars read their names from xdate's locale table (the calendar library's
// `LocaleConfig` is that table). It loads with the calendars themselves (components/calendarChunk),
// so neither is part of start-up, and every calendar finds "cn" as the default.
import XDate from 'xdate';

const months = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
const days = ['日', '一', '二', '三', '四', '五', '六'];

XDate.locales.cn = {
  monthNames: months,
  monthNamesShort: months,
  dayNames: days,
  dayNamesShort: days,
  today: '今天',
};
XDate.defaultLocale = 'cn';
