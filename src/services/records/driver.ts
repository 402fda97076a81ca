// The records of the driver's safety screens (alarms, clock-ins, articles, notices, banners), each
// with its decoder beside it.
import { type Decoder, code, listOf, num, recordOf, text, texts } from '../decode';

/** A list of texts whose absence the screens tell apart from an empty list. */
const optTexts: Decoder<string[] | undefined> = (value) =>
  Array.isArray(value) ? texts(value) : undefined;

/** One page of a list reply; `total` counts every match over all pages. */
export interface Page<T> {
  rows: T[];
  total?: number;
}

/** A page of records; data that is no record is absent (a reply "without data"). */
const pageOf = <T>(row: Decoder<T | undefined>): Decoder<Page<T> | undefined> =>
  recordOf<Page<T>>({ rows: listOf(row), total: num });

// Alarms

/** The level of an alarm as the backend writes it; records may carry other texts too. */
export type AlarmLevel = '一级报警' | '二级报警' | '三级报警' | '用户自定义';

export interface AlarmPlace {
  reportTime: string;
  address: string;
}

export interface AlarmCoordinate {
  lon?: number;
  lat?: number;
}

/** One alarm as the list receives it; handed whole to the detail page. */
export interface AlarmRecord {
  id?: string | number;
  alarmType: string;
  /** An `AlarmLevel`, or any other text. */
  alarmLevel: string;
  address: string;
  reportTime: string;
  speed?: number;
  limitSpeed?: number;
  /** A fraction: 0.15 for 15 %. */
  speedingRatio?: number;
  startInfo?: AlarmPlace;
  endInfo?: AlarmPlace;
  coordinate?: AlarmCoordinate;
  image?: string[];
  video?: string[];
  busiName: string;
  vehicleNo: string;
  vehicleColor: string;
}

const decodeAlarmPlace = recordOf<AlarmPlace>({ reportTime: text, address: text });

export const decodeAlarmRecord = recordOf<AlarmRecord>({
  id: code,
  alarmType: text,
  alarmLevel: text,
  address: text,
  reportTime: text,
  speed: num,
  limitSpeed: num,
  speedingRatio: num,
  startInfo: decodeAlarmPlace,
  endInfo: decodeAlarmPlace,
  // The map is drawn from numeric texts ("108.94") too.
  coordinate: recordOf<AlarmCoordinate>({ lon: num, lat: num }),
  image: optTexts,
  video: optTexts,
  busiName: text,
  vehicleNo: text,
  vehicleColor: text,
});

export const decodeAlarmPage = pageOf(decodeAlarmRecord);

/** The body of the alarm list request; a filter of "全部" leaves its field out. */
export interface AlarmFilter {
  vehicleNo?: string;
  alarmLevel?: AlarmLevel;
  isAppeal?: 0 | 1;
}

/** Today's or all-time alarm counts; a missing count reads 0. */
export interface AlarmCounts {
  alarmCount?: number;
  one?: number;
  two?: number;
  three?: number;
}

const countsOf = recordOf<AlarmCounts>({ alarmCount: num, one: num, two: num, three: num });

/** The counts of a reply; data that is no record counts nothing. */
export const decodeAlarmCounts: Decoder<AlarmCounts> = (value) => countsOf(value) ?? {};

// Clock-ins

/** One clock-in of a day's records. */
export interface ClockInRecord {
  id?: string | number;
  createTime: string;
  vehicleNo: string;
  /** Tonnes, as the backend wrote them. */
  weight: string;
  address: string;
  /** The waybill photographs; none when the record has no list. */
  url: string[];
  positiveDirectionUrl: string;
  lateralDirectionUrl: string;
  rearDirectionUrl: string;
}

export const decodeClockInRecord = recordOf<ClockInRecord>({
  id: code,
  createTime: text,
  vehicleNo: text,
  weight: text,
  address: text,
  url: texts,
  positiveDirectionUrl: text,
  lateralDirectionUrl: text,
  rearDirectionUrl: text,
});

export const decodeClockInPage = pageOf(decodeClockInRecord);

/** The body of a clock-in. */
export interface ClockInRequest {
  /** Always 0. */
  load: 0;
  /** Tonnes, a whole number 0 to 99. */
  weight: number;
  /** The one waybill photograph. */
  url: string[];
  positiveDirectionUrl: string;
  lateralDirectionUrl: string;
  rearDirectionUrl: string;
  address: string;
  vehicleNo: string;
}

/** The days with clock-ins, "YYYY-MM-DD". */
export const decodeClockInDays: Decoder<string[]> = texts;

/** Today's clock-ins of a plate. */
export const decodeClockInCount: Decoder<number | undefined> = num;

// Articles

/** One article of the article endpoints, in list pages and in the detail reply alike. */
export interface Article {
  /** Sent back as `id` to fetch the article; an article without one opens nothing. */
  id?: string | number;
  title: string;
  thumb: string;
  author: string;
  updatedAt: string;
  /** Read by the home page's news card only. */
  time: string;
  content: string;
  /** 1 when pinned. */
  isTop?: number;
}

/** The `categoryId` of a list query: 1 news, 2 common questions, 3 business guides. */
export type ArticleCategory = 1 | 2 | 3;

export const decodeArticle = recordOf<Article>({
  id: code,
  title: text,
  thumb: text,
  author: text,
  updatedAt: text,
  time: text,
  content: text,
  isTop: num,
});

export const decodeArticlePage = pageOf(decodeArticle);

// Business notices, banners and the unread count

/** One business notice. */
export interface SystemMessage {
  title: string;
  /** 5 a vehicle notice, 4 a booking notice, anything else a plain one. */
  titleType?: number;
  content: string;
}

export const decodeSystemMessage = recordOf<SystemMessage>({
  title: text,
  titleType: num,
  content: text,
});

export const decodeNoticePage = pageOf(decodeSystemMessage);

/** One home banner; "" for a missing page address or title. */
export interface Banner {
  image: string;
  url: string;
  title: string;
}

export const decodeBanners: Decoder<Banner[]> = listOf(
  recordOf<Banner>({ image: text, url: text, title: text }),
);

/** The number of unread notices. */
export const decodeUnreadSize: Decoder<number | undefined> = num;
