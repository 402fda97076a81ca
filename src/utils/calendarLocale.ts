import { LocaleConfig } from 'react-native-calendars';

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

// Registered once at load, before any screen shows: every month calendar of the app speaks Chinese.
LocaleConfig.locales.cn = {
  monthNames: months,
  monthNamesShort: months,
  dayNames: days,
  dayNamesShort: days,
  today: '今天',
};
LocaleConfig.defaultLocale = 'cn';
