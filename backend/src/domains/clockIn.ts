/// <reference types="node" />
// Loading clock-ins: each one a plate of the driver's, its weight, place and four pictures.
import { ok, refuse } from '../http';
import { encodePng } from '../png';
import {
  type ApiContext,
  BAD_PARAMS,
  type RouteMap,
  absolute,
  chinaDay,
  chinaTime,
  isStoredPicture,
  record,
  seedFile,
  text,
} from '../routeKit';
import type { User } from '../seed';
import type { StoredFile } from '../state';
import type { SeedContext } from '.';
import { ownsPlate } from './vehicles';

/**
 * One loading as stored. userId ties it to its owner and is stripped by reply() before an entry
 * leaves the backend.
 */
export interface ClockInEntry {
  id: number;
  userId: number;
  vehicleNo: string;
  /**
   * Whole tonnes: a posted value must lie in 0 to 99, and seeded values fall in 18 to 47.
   */
  weight: number;
  load: number;
  address: string;
  /** Pathnames of this city's file server, or full addresses as uploaded. */
  url: string[];
  positiveDirectionUrl: string;
  lateralDirectionUrl: string;
  rearDirectionUrl: string;
  /** "YYYY-MM-DD HH:mm:ss" in UTC+8. */
  createTime: string;
}

/**
 * One city's records. nextId stays above every id in entries, since seeding and posting both take
 * the current number and then raise it.
 */
export interface ClockInData {
  entries: ClockInEntry[];
  nextId: number;
}

/**
 * Tests the shape, not the calendar. The fixed width matters because days are compared as strings:
 * "2020-1-1" would sort after "2020-01-31".
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const BAD_DAY = refuse(40010, '日期格式不正确');
const NOT_OWN_PLATE = refuse(40011, '该车辆未绑定到当前账号');

// A picture of a flat colour with a darker band, 122×80 (twice the thumbnail).
function drawPicture(ground: number[], band: number[], stripes: boolean): Buffer {
  const width = 122;
  const height = 80;
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Stripes cover rows 0 to 2 of every 14 and columns 13 to 109; otherwise a single full-width
      // band fills rows 45 to 59.
      const inBand = stripes ? y % 14 < 3 && x > 12 && x < width - 12 : y > 44 && y < 60;
      const colour = inBand ? band : ground;
      // Three bytes per pixel, row by row: the pixel at x = 2, y = 1 starts at (122 + 2) * 3 =
      // 372.
      px.set(colour, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, px);
}

type Shot = 'waybill' | 'front' | 'side' | 'rear';

/**
 * Ground colour, band colour and stripes, in the order drawPicture takes them. The keys also
 * become file names, as in clockin-waybill.png, so renaming one changes the seeded address.
 */
const SHOTS: Record<Shot, [number[], number[], boolean]> = {
  waybill: [[250, 250, 245], [160, 170, 185], true],
  front: [[120, 170, 230], [40, 60, 90], false],
  side: [[240, 200, 90], [90, 70, 40], false],
  rear: [[150, 210, 160], [40, 90, 60], false],
};

/**
 * Adds the four pictures to the city's files and returns the address of each by shot. SHOTS must
 * name every Shot, so the object that starts empty is complete on return.
 */
function seedPictures(files: Map<string, StoredFile>, slug: string): Record<Shot, string> {
  const out = {} as Record<Shot, string>;
  for (const [shot, [ground, band, stripes]] of Object.entries(SHOTS) as [
    Shot,
    (typeof SHOTS)[Shot],
  ][]) {
    out[shot] = seedFile(
      files,
      slug,
      `clockin-${shot}.png`,
      drawPicture(ground, band, stripes),
      'image/png',
    );
  }
  return out;
}

/** Day N of the month `monthOffset` months from this one (UTC+8), or null past its end. */
function dayOfMonth(monthOffset: number, day: number, now = Date.now()): string | null {
  // The date is taken in UTC+8 and the rest is UTC arithmetic, so the server's own time zone has
  // no influence.
  const today = chinaDay(0, now);
  const year = Number(today.slice(0, 4));
  // Zero-based, as Date.UTC expects. In January an offset of -1 gives -1, which Date.UTC rolls
  // back to December of the year before.
  const month = Number(today.slice(5, 7)) - 1 + monthOffset;
  const date = new Date(Date.UTC(year, month, day));
  // A day past the month's end rolls over: 31 February 2025 becomes 3 March, and 3 is not 31, so
  // the result is null.
  if (date.getUTCDate() !== day) return null;
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${p(date.getUTCMonth() + 1)}-${p(date.getUTCDate())}`;
}

/** Days of this month (before today) and of last month with clock-ins of the seeded driver. */
export function seededDays(now = Date.now()): string[] {
  const today = chinaDay(0, now);
  // On the 1st no day is before today and the list is empty; on the 2nd it holds one day, and from
  // the 3rd on it holds the 1st and 2nd.
  const thisMonth = [1, 2, 3, 4, 5, 6]
    .map((d) => dayOfMonth(0, d, now))
    .filter((d): d is string => d !== null && d < today)
    .slice(0, 2);
  const yesterday = chinaDay(-1, now);
  // On the 1st, yesterday belongs to last month; on the 3rd it is the 2nd, already listed.
  // Skipping both cases keeps the list in order and free of duplicates.
  if (yesterday.slice(0, 7) === today.slice(0, 7) && !thisMonth.includes(yesterday)) {
    thisMonth.push(yesterday);
  }
  // These three days exist in every month, so dayOfMonth cannot return null here and the cast
  // holds.
  const lastMonth = [6, 13, 21].map((d) => dayOfMonth(-1, d, now) as string);
  return [...lastMonth, ...thisMonth];
}

export function seedClockIns({ city, users, files }: SeedContext): ClockInData {
  const driver = users.find((u) => u.phoneNo === '13800000001');
  // Without the seeded driver nothing is stored, not even the pictures, and the first posted entry
  // gets id 1.
  if (!driver) return { entries: [], nextId: 1 };
  const pictures = seedPictures(files, city.slug);
  const plates = [`${city.platePrefix}12345`, `${city.platePrefix}67890`];
  const places = [
    ['陕西省西安市未央区凤城八路', '西安国际港务区煤炭集运站'],
    ['陕西省西安市灞桥区港务大道', '新筑砂石料场'],
    ['陕西省咸阳市秦都区渭阳西路', '渭河建材堆场'],
  ];
  const entries: ClockInEntry[] = [];
  let id = 1;
  seededDays().forEach((day, n) => {
    // Two loadings on every second day; one of them without its waybill picture.
    const times = n % 2 === 0 ? ['08:12:30', '14:45:05'] : ['10:03:41'];
    // n and k vary the data predictably. On day 0 the first loading has plate 0, place 0 and
    // weight 18; the second has plate 1, place 1 and weight 18 + 5 = 23.
    times.forEach((time, k) => {
      const [street, name] = places[(n + k) % places.length];
      entries.push({
        id: id++,
        userId: driver.id,
        vehicleNo: plates[(n + k) % 2],
        weight: 18 + ((n * 7 + k * 5) % 30),
        load: 0,
        address: `${street}${name}`,
        url: k === 1 ? [] : [pictures.waybill],
        positiveDirectionUrl: pictures.front,
        lateralDirectionUrl: pictures.side,
        rearDirectionUrl: pictures.rear,
        createTime: `${day} ${time}`,
      });
    });
  });
  return { entries, nextId: id };
}

/**
 * The reading routes all start from this filter, which is what keeps one driver's records from
 * another.
 */
const own = (ctx: ApiContext, user: User) =>
  ctx.city.data.clockIn.entries.filter((e) => e.userId === user.id);

function reply(ctx: ApiContext, entry: ClockInEntry) {
  const { userId: _owner, ...fields } = entry;
  return {
    ...fields,
    url: entry.url.map((u) => absolute(ctx, u)),
    positiveDirectionUrl: absolute(ctx, entry.positiveDirectionUrl),
    lateralDirectionUrl: absolute(ctx, entry.lateralDirectionUrl),
    rearDirectionUrl: absolute(ctx, entry.rearDirectionUrl),
  };
}

/** What a clock-in body must hold; the first fault found, as a refusal. */
function checkClockIn(ctx: ApiContext, user: User, body: Record<string, unknown> | undefined) {
  // The order of the checks decides which refusal a body with several faults receives.
  if (!body) return BAD_PARAMS;
  const vehicleNo = text(body.vehicleNo);
  if (!vehicleNo) return refuse(40012, '请选择车辆');
  if (!ownsPlate(ctx.city, user, vehicleNo)) return NOT_OWN_PLATE;
  if (body.load !== 0) return refuse(40013, '装载类型不正确');
  const weight = body.weight;
  // The typeof test turns away "12" as text, and isInteger turns away 1.5 and NaN; 0 and 99
  // themselves pass.
  if (typeof weight !== 'number' || !Number.isInteger(weight) || weight < 0 || weight > 99) {
    return refuse(40014, '载重应为0到99吨的整数');
  }
  const url = body.url;
  if (!Array.isArray(url) || url.length !== 1 || !isStoredPicture(ctx.city, url[0])) {
    return refuse(40015, '请上传运单照片');
  }
  const sides: [string, string][] = [
    ['positiveDirectionUrl', '请上传车辆正方向照片'],
    ['lateralDirectionUrl', '请上传车辆侧方向照片'],
    ['rearDirectionUrl', '请上传车辆尾部照片'],
  ];
  for (const [field, message] of sides) {
    if (!isStoredPicture(ctx.city, body[field])) return refuse(40016, message);
  }
  // Trimmed before the test, so blanks count as no address, and the trimmed text is what gets
  // stored.
  const address = text(body.address).trim();
  if (!address) return refuse(40017, '未获取到打卡位置');
  return {
    vehicleNo,
    weight,
    address,
    url: [text(url[0])],
    positiveDirectionUrl: text(body.positiveDirectionUrl),
    lateralDirectionUrl: text(body.lateralDirectionUrl),
    rearDirectionUrl: text(body.rearDirectionUrl),
  };
}

export const CLOCK_IN_ROUTES: RouteMap = {
  '/mobile/clockIn/clockInDay': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const { startTime, endTime } = ctx.query;
      if (!DAY.test(startTime ?? '') || !DAY.test(endTime ?? '')) return BAD_DAY;
      // Both ends of the range are included. The Set folds two loadings of one day into one, and a
      // start after the end gives an empty list.
      const days = new Set(
        own(ctx, user)
          .map((e) => e.createTime.slice(0, 10))
          .filter((day) => day >= startTime && day <= endTime),
      );
      return ok([...days].sort());
    },
  },

  '/mobile/clockIn/getAll': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const day = ctx.query.datetime ?? '';
      if (!DAY.test(day)) return BAD_DAY;
      const rows = own(ctx, user)
        .filter((e) => e.createTime.startsWith(day))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
        .map((e) => reply(ctx, e));
      return ok({ rows, total: rows.length });
    },
  },

  '/mobile/clockIn/count': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const vehicleNo = ctx.query.vehicleNo ?? '';
      if (!ownsPlate(ctx.city, user, vehicleNo)) return NOT_OWN_PLATE;
      // createTime begins with the UTC+8 date, so the count starts over at midnight in that zone.
      const today = chinaDay();
      return ok(
        own(ctx, user).filter((e) => e.vehicleNo === vehicleNo && e.createTime.startsWith(today))
          .length,
      );
    },
  },

  '/mobile/clockIn/clockIn': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const checked = checkClockIn(ctx, user, record(ctx.body));
      // A refusal carries a code and the checked fields do not, so checkClockIn must never return
      // a field of that name.
      if ('code' in checked) return checked;
      const data = ctx.city.data.clockIn;
      // checkClockIn hands back only the fields it rebuilt, so an id or userId sent in the body
      // cannot override the ones set here.
      const entry: ClockInEntry = {
        id: data.nextId++,
        userId: user.id,
        load: 0,
        ...checked,
        createTime: chinaTime(),
      };
      data.entries.push(entry);
      return ok(reply(ctx, entry), '打卡成功');
    },
  },
};
