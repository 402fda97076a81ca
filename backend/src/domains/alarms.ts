/// <reference types="node" />
// The safety alarms raised against each vehicle, their counts, pictures and videos.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ok, refuse } from '../http';
import { type Rgb, renderScene } from '../png';
import {
  type ApiContext,
  BAD_PARAMS,
  type RouteMap,
  absolute,
  chinaDay,
  chinaTime,
  record,
  seedFile,
} from '../routeKit';
import type { SeedContext } from '.';
import { ownsPlate } from './vehicles';

/**
 * One end of an alarm that lasted over a stretch of road, with its own time and address.
 */
export interface AlarmStretchEnd {
  reportTime: string;
  address: string;
}

/**
 * An alarm as kept in the city's data. Optional fields are left off when the seed doesn't give
 * them, and `reply` keeps that difference visible to the app.
 */
export interface StoredAlarm {
  id: number;
  vehicleNo: string;
  vehicleColor: string;
  busiName: string;
  alarmType: string;
  alarmLevel: string;
  /** Epoch ms; `reportTime` is this moment in UTC+8. */
  time: number;
  reportTime: string;
  isAppeal: 0 | 1;
  address?: string;
  speed?: number;
  limitSpeed?: number;
  /**
   * Excess over the limit as a fraction: 96 at a limit of 80 gives 0.2.
   */
  speedingRatio?: number;
  startInfo?: AlarmStretchEnd;
  endInfo?: AlarmStretchEnd;
  coordinate?: { lon: number; lat: number };
  /** Pathnames on the city's file server. */
  image?: string[];
  video?: string[];
}

export interface AlarmsData {
  alarms: StoredAlarm[];
}

/**
 * The values accepted as a list filter. A stored alarm may also have an empty level, which can't
 * be filtered for.
 */
export const ALARM_LEVELS = ['一级报警', '二级报警', '三级报警', '用户自定义'];
const WINDOW_DAYS = 90;
const DAY = 86400_000;
const CHINA = 8 * 3600_000;

const NOT_OWN = refuse(40001, '该车辆未绑定到当前账号');
const BAD_LEVEL = refuse(40002, '报警级别不正确');
const BAD_APPEAL = refuse(40003, '申诉状态不正确');

/**
 * Resolved from this module's directory, not from the working directory. It is read at the first
 * seeding, which throws if the file is missing.
 */
export const VIDEO_FILE = join(__dirname, '..', '..', 'media', 'alarm.webm');

// Drawn and read once per process: every reset seeds the same bytes.
let media: { pictures: Buffer[]; video: Buffer } | undefined;
/**
 * Each triple is sky, ground and accent. The position is the number that a seed's `pictures`
 * refers to, counted from 0, while the label drawn on the picture counts from 1.
 */
const PICTURE_COLOURS: [Rgb, Rgb, Rgb][] = [
  [
    [70, 130, 200],
    [88, 92, 100],
    [230, 160, 30],
  ],
  [
    [110, 150, 190],
    [96, 96, 96],
    [200, 60, 50],
  ],
  [
    [60, 110, 170],
    [80, 84, 90],
    [40, 150, 110],
  ],
  [
    [150, 170, 190],
    [100, 100, 104],
    [60, 90, 200],
  ],
];

function seededMedia() {
  if (!media) {
    media = {
      pictures: PICTURE_COLOURS.map(([sky, ground, accent], i) =>
        renderScene(640, 360, { sky, ground, accent, label: String(i + 1) }),
      ),
      video: readFileSync(VIDEO_FILE),
    };
  }
  return media;
}

/** Where each city's alarms happen (longitude, latitude) and its streets. */
const PLACES: Record<string, { lon: number; lat: number; streets: string[] }> = {
  xa: {
    lon: 108.9398,
    lat: 34.3416,
    streets: [
      '凤城八路与文景路十字东南角',
      '北二环与太华北路立交',
      '绕城高速六村堡收费站',
      '西三环与丈八北路',
    ],
  },
  xy: {
    lon: 108.7093,
    lat: 34.3296,
    streets: [
      '渭阳西路与秦皇路十字',
      '世纪大道与高科二路',
      '福银高速咸阳北收费站',
      '人民西路与西兰路',
    ],
  },
};

/** One seeded alarm: when (days ago; today's count minutes back) and what differs from the plain one. */
interface AlarmSeed {
  daysAgo: number;
  /**
   * Read only when daysAgo is 0.
   */
  minutesAgo?: number;
  alarmType: string;
  alarmLevel: string;
  isAppeal: 0 | 1;
  /**
   * Index into the city's streets. Left out, the alarm's position picks one; null gives an alarm
   * without an address.
   */
  street?: number | null;
  speed?: number;
  limitSpeed?: number;
  speedingRatio?: number;
  stretch?: boolean;
  coordinate?: boolean;
  /**
   * An empty list yields an empty `image`, while leaving it out yields no `image` field at all.
   */
  pictures?: number[];
  /**
   * Works as a switch: 0 gives an empty list, another number gives the one shared video, and
   * leaving it out gives no field.
   */
  videos?: number;
}

/**
 * The position in this list feeds the id, the hour, the street and the coordinates, so an entry
 * inserted in the middle shifts these for those after it. The tests count on the number of entries
 * and their levels.
 */
const MAIN_ALARMS: AlarmSeed[] = [
  {
    daysAgo: 0,
    minutesAgo: 12,
    alarmType: '超速报警',
    alarmLevel: '二级报警',
    isAppeal: 0,
    speed: 96,
    limitSpeed: 80,
    speedingRatio: 0.2,
    coordinate: true,
    pictures: [0, 1, 2],
    videos: 1,
  },
  {
    daysAgo: 0,
    minutesAgo: 47,
    alarmType: '疲劳驾驶报警',
    alarmLevel: '一级报警',
    isAppeal: 0,
    speed: 62,
    coordinate: true,
    pictures: [3],
    videos: 0,
  },
  {
    daysAgo: 0,
    minutesAgo: 95,
    alarmType: '分神驾驶报警',
    alarmLevel: '三级报警',
    isAppeal: 1,
    speed: 48,
  },
  {
    daysAgo: 1,
    alarmType: '接打电话报警',
    alarmLevel: '二级报警',
    isAppeal: 0,
    speed: 55,
    pictures: [],
    videos: 0,
  },
  {
    daysAgo: 2,
    alarmType: '车道偏离报警',
    alarmLevel: '用户自定义',
    isAppeal: 0,
    speed: 71,
    coordinate: true,
  },
  { daysAgo: 3, alarmType: '抽烟报警', alarmLevel: '', isAppeal: 1, speed: 40 },
  {
    daysAgo: 5,
    alarmType: '疲劳驾驶报警',
    alarmLevel: '一级报警',
    isAppeal: 1,
    speed: 66,
    stretch: true,
    coordinate: true,
    pictures: [1],
    videos: 1,
  },
  { daysAgo: 8, alarmType: '前向碰撞报警', alarmLevel: '二级报警', isAppeal: 0, street: null },
  { daysAgo: 12, alarmType: '车距过近报警', alarmLevel: '三级报警', isAppeal: 0, speed: 58 },
  { daysAgo: 20, alarmType: '驾驶员异常报警', alarmLevel: '三级报警', isAppeal: 0, speed: 0 },
  { daysAgo: 30, alarmType: '疲劳驾驶报警', alarmLevel: '二级报警', isAppeal: 1, speed: 64 },
  { daysAgo: 45, alarmType: '分神驾驶报警', alarmLevel: '一级报警', isAppeal: 0, speed: 52 },
  { daysAgo: 60, alarmType: '接打电话报警', alarmLevel: '三级报警', isAppeal: 1, speed: 45 },
  { daysAgo: 75, alarmType: '车道偏离报警', alarmLevel: '二级报警', isAppeal: 0, speed: 77 },
  { daysAgo: 88, alarmType: '抽烟报警', alarmLevel: '一级报警', isAppeal: 0, speed: 35 },
  // Outside the list's window, still in the all-time counts.
  { daysAgo: 95, alarmType: '疲劳驾驶报警', alarmLevel: '二级报警', isAppeal: 1, speed: 60 },
  { daysAgo: 120, alarmType: '分神驾驶报警', alarmLevel: '一级报警', isAppeal: 0, speed: 50 },
  { daysAgo: 200, alarmType: '前向碰撞报警', alarmLevel: '三级报警', isAppeal: 1, speed: 68 },
];

/**
 * Alarms of the driver's second plate, which keep the two vehicles distinguishable in lists and
 * counts.
 */
const SECOND_ALARMS: AlarmSeed[] = [
  { daysAgo: 4, alarmType: '车距过近报警', alarmLevel: '二级报警', isAppeal: 0, speed: 61 },
  { daysAgo: 40, alarmType: '疲劳驾驶报警', alarmLevel: '三级报警', isAppeal: 1, speed: 57 },
];

/** Midnight of today in UTC+8, as epoch ms. */
const chinaMidnight = (now: number) => Math.floor((now + CHINA) / DAY) * DAY - CHINA;

function seedTime(seed: AlarmSeed, index: number, now: number): number {
  const midnight = chinaMidnight(now);
  // At 00:05 the three alarms of 12, 47 and 95 minutes ago would fall on yesterday. The floor
  // moves them to 00:01:00, 00:00:59 and 00:00:58 instead.
  if (seed.daysAgo === 0) {
    // Today's stay today even just after midnight, in the same order.
    return Math.max(now - (seed.minutesAgo ?? 0) * 60_000, midnight + (60 - index) * 1000);
  }
  // Earlier days at a daytime hour that differs from one alarm to the next.
  return midnight - seed.daysAgo * DAY + (8 + ((index * 5) % 11)) * 3600_000 + index * 7 * 60_000;
}

function buildAlarms(
  seeds: AlarmSeed[],
  vehicle: { plateNo: string; colour: string },
  slug: string,
  cityName: string,
  files: { pictures: string[]; video: string },
  firstId: number,
  now: number,
): StoredAlarm[] {
  // A city without an entry in PLACES borrows the streets and position of xa.
  const place = PLACES[slug] ?? PLACES.xa;
  return seeds.map((seed, i) => {
    const time = seedTime(seed, i, now);
    // The remainder wraps round the street list: with four streets, the alarm at index 4 gets
    // street 0 again.
    const street =
      seed.street === null ? undefined : place.streets[(seed.street ?? i) % place.streets.length];
    const alarm: StoredAlarm = {
      id: firstId + i,
      vehicleNo: vehicle.plateNo,
      vehicleColor: vehicle.colour,
      busiName: `${cityName}顺达物流有限公司`,
      alarmType: seed.alarmType,
      alarmLevel: seed.alarmLevel,
      time,
      reportTime: chinaTime(time),
      isAppeal: seed.isAppeal,
    };
    if (street) alarm.address = `${cityName}市${street}`;
    if (seed.speed !== undefined) alarm.speed = seed.speed;
    if (seed.limitSpeed !== undefined) alarm.limitSpeed = seed.limitSpeed;
    if (seed.speedingRatio !== undefined) alarm.speedingRatio = seed.speedingRatio;
    // Each position moves the point a little to the south-east so that markers don't coincide. In
    // xa, index 4 gives 108.9922 and 34.3068; rounding to six places cuts off floating-point
    // tails.
    if (seed.coordinate) {
      alarm.coordinate = {
        lon: Number((place.lon + i * 0.0131).toFixed(6)),
        lat: Number((place.lat - i * 0.0087).toFixed(6)),
      };
    }
    // The stretch begins 42 minutes before the report and ends at it. It uses streets 2 and 3, so
    // each city needs at least four.
    if (seed.stretch) {
      alarm.startInfo = {
        reportTime: chinaTime(time - 42 * 60_000),
        address: `${cityName}市${place.streets[2]}`,
      };
      alarm.endInfo = { reportTime: alarm.reportTime, address: `${cityName}市${place.streets[3]}` };
    }
    if (seed.pictures) alarm.image = seed.pictures.map((p) => files.pictures[p]);
    if (seed.videos !== undefined) alarm.video = seed.videos ? [files.video] : [];
    return alarm;
  });
}

/**
 * Builds the alarms for two plates formed from the city's prefix, and puts the media on its file
 * server. `now` is a parameter so that all times derive from a single moment.
 */
export function seedAlarms({ city, users, files }: SeedContext, now = Date.now()): AlarmsData {
  const driver = users.find((u) => u.phoneNo === '13800000001');
  // A city without this driver gets no alarms, and its media isn't prepared either.
  if (!driver) return { alarms: [] };
  const { pictures, video } = seededMedia();
  // seedFile supplies the paths that the alarms store; they become absolute only in `reply`, when
  // the request's context is known.
  const stored = {
    pictures: pictures.map((bytes, i) =>
      seedFile(files, city.slug, `alarm-${i + 1}.png`, bytes, 'image/png'),
    ),
    video: seedFile(files, city.slug, 'alarm-video.webm', video, 'video/webm'),
  };
  const main = { plateNo: `${city.platePrefix}12345`, colour: '黄色' };
  const second = { plateNo: `${city.platePrefix}67890`, colour: '蓝色' };
  // Ids start at 1 and 101, so the main list can grow to 100 entries before the two ranges
  // collide.
  const alarms = [
    ...buildAlarms(MAIN_ALARMS, main, city.slug, city.name, stored, 1, now),
    ...buildAlarms(SECOND_ALARMS, second, city.slug, city.name, stored, 101, now),
  ];
  return { alarms };
}

/** An alarm as the app receives it: addresses made absolute, the bookkeeping left out. */
function reply(ctx: ApiContext, alarm: StoredAlarm) {
  // `time` serves only filtering and sorting, so it is taken off here. The media fields are put
  // back only if present, so an absent list doesn't turn into an empty one.
  const { time: _time, image, video, ...fields } = alarm;
  return {
    ...fields,
    ...(image ? { image: image.map((p) => absolute(ctx, p)) } : {}),
    ...(video ? { video: video.map((p) => absolute(ctx, p)) } : {}),
  };
}

interface Counts {
  alarmCount: number;
  one: number;
  two: number;
  three: number;
}

/**
 * alarmCount covers all alarms given, including those with a custom or empty level, so it can
 * exceed the sum of the other three.
 */
function count(alarms: StoredAlarm[]): Counts {
  const of = (level: string) => alarms.filter((a) => a.alarmLevel === level).length;
  return {
    alarmCount: alarms.length,
    one: of('一级报警'),
    two: of('二级报警'),
    three: of('三级报警'),
  };
}

/**
 * Makes both count routes, which differ only in whether they keep to today. Neither applies the
 * 90-day window of the list.
 */
function countRoute(todayOnly: boolean): RouteMap[string] {
  return {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const plate = ctx.query.vehicleNo;
      if (!ownsPlate(ctx.city, user, plate)) return NOT_OWN;
      const today = chinaDay();
      // Today is matched by the date at the start of reportTime, so the day changes at midnight in
      // UTC+8 whatever the server's time zone.
      const alarms = ctx.city.data.alarms.alarms.filter(
        (a) => a.vehicleNo === plate && (!todayOnly || a.reportTime.startsWith(today)),
      );
      return ok(count(alarms));
    },
  };
}

export const ALARM_ROUTES: RouteMap = {
  '/mobile/screen/getAll': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      // A request without a body means no filters and no plate, hence an empty list; a body that
      // isn't a record is refused.
      const body = record(ctx.body) ?? (ctx.body === undefined ? {} : undefined);
      if (!body) return BAD_PARAMS;
      const { vehicleNo, alarmLevel, isAppeal } = body;
      // Null and undefined both mean no filter. An unknown level is refused instead of silently
      // matching nothing.
      if (
        alarmLevel != null &&
        !(typeof alarmLevel === 'string' && ALARM_LEVELS.includes(alarmLevel))
      ) {
        return BAD_LEVEL;
      }
      if (isAppeal != null && isAppeal !== 0 && isAppeal !== 1) return BAD_APPEAL;
      // Someone else's plate, or none, has no alarms to show.
      if (!ownsPlate(ctx.city, user, vehicleNo)) return ok({ rows: [], total: 0 });
      // The window is 90 times 24 hours back from this moment, not from midnight.
      const since = Date.now() - WINDOW_DAYS * DAY;
      // filter returns a new array, so the sort doesn't reorder the stored alarms. Sorting comes
      // before the mapping because `reply` removes `time`.
      const rows = ctx.city.data.alarms.alarms
        .filter(
          (a) =>
            a.vehicleNo === vehicleNo &&
            a.time >= since &&
            (alarmLevel == null || a.alarmLevel === alarmLevel) &&
            (isAppeal == null || a.isAppeal === isAppeal),
        )
        .sort((a, b) => b.time - a.time)
        .map((a) => reply(ctx, a));
      // There is no paging: total is just the number of rows returned.
      return ok({ rows, total: rows.length });
    },
  },
  '/mobile/screen/getCountNew': countRoute(true),
  '/mobile/screen/CountMobileNew': countRoute(false),
};
