/// <reference types="node" />
// Installation bookings of the drivers, the installation areas and sites, and the insurance
// registry that decides whether a vehicle may book.
import { type Envelope, ok, refuse } from '../http';
import { decodesAsPng, encodePng } from '../png';
import {
  type ApiContext,
  BAD_PARAMS,
  type RouteMap,
  type Who,
  absolute,
  chinaDay,
  chinaTime,
  isStoredPicture,
  record,
  seedFile,
  text,
} from '../routeKit';
import { PHONE_RE, PLATE_COLORS, type User } from '../seed';
import type { CityState } from '../state';
import type { SeedContext } from '.';
import { updateOrderFlow } from './orders';

/**
 * The stored status changes only when something writes it, so being overdue is never stored:
 * statusOf derives '已逾期' from the booking day each time a booking is read.
 */
export type StoredStatus = '待安装' | '安装中' | '已安装' | '已取消';
export type BookingStatus = StoredStatus | '已逾期';

export interface InstallSite {
  id: number;
  name: string;
  address: string;
  phone: string;
  /** Bookings a day ("待安装" and "安装中" count). */
  quota: number;
  /**
   * Absolute "YYYY-MM-DD" days, fixed when the city is seeded; bookedOutDays compares them as text
   * with the days of its window.
   */
  closedDays: string[];
}

export interface InstallArea {
  id: number;
  name: string;
  /** Absent: an area without sites. */
  sites?: InstallSite[];
}

export interface InsuredVehicle {
  plateNo: string;
  plateNoColor: number;
  policyNo: string;
  /** "YYYY-MM-DD" (UTC+8). */
  insuredDay: string;
  company: string;
  /** false: the platform does not let this vehicle book at all. */
  eligible: boolean;
}

/**
 * Vehicle, policy number and company are copied in when the booking is made, while area and site
 * are kept as ids and looked up again through findSite for display.
 */
export interface Booking {
  userId: number;
  orderNo: string;
  orderTime: string;
  status: StoredStatus;
  vehicleNo: string;
  plateNoColor: number | string;
  insurancePolicyNo: string;
  unitName: string;
  regionId: number;
  installSiteId: number;
  bookDate: string;
  contacts: string;
  contactsPhone: string;
  devicePositionType: 1 | 2;
  /** A pathname on this city's file server. */
  devicePositionImage: string;
  promiseSignatureUrl: string;
  /**
   * The reason given on cancelling, or the seeded one; detailOf leaves it out of the answer.
   */
  remark?: string;
}

export interface BookingsData {
  areas: InstallArea[];
  insured: InsuredVehicle[];
  bookings: Booking[];
  /**
   * Running number for the tail of the next order number. It only goes up, so deleting a booking
   * does not free its number.
   */
  nextNumber: number;
}

/**
 * Counts today as the first day, so the last day that can be booked is chinaDay(29).
 */
const WINDOW_DAYS = 30;
const POSITION_NAMES: Record<1 | 2, string> = { 1: '嵌入式', 2: '桌面版' };

const NOT_FOUND = refuse(40401, '预约信息不存在');
const DRIVERS_ONLY = refuse(40301, '仅驾驶员可预约安装');

/** What the check answers, and why a booking of an ineligible vehicle is refused. */
export const ELIGIBILITY_REFUSALS: Record<0 | 1 | 2, string> = {
  0: '此车辆无预约资格',
  1: '暂无预约资格，若车牌已投保，请于完成投保3日后再申请预约',
  2: '此车辆已预约请勿重复预约',
};

/**
 * Each site's `closed` holds offsets in days from the day of seeding, not dates: [5, 12] closes
 * the site five and twelve days after the seed is made.
 */
interface AreaSeed {
  name: string;
  sites?: [name: string, address: string, quota: number, closed: number[]][];
}

const AREAS: Record<string, AreaSeed[]> = {
  xa: [
    {
      name: '未央区',
      sites: [
        ['未央路安装服务网点', '西安市未央区未央路88号', 1, [5, 12]],
        ['凤城八路安装服务网点', '西安市未央区凤城八路166号', 1, [4]],
      ],
    },
    { name: '雁塔区', sites: [['科技路安装服务网点', '西安市雁塔区科技路35号', 2, [6]]] },
    { name: '灞桥区' },
  ],
  xy: [
    {
      name: '秦都区',
      sites: [
        ['人民路安装服务网点', '咸阳市秦都区人民西路21号', 1, [5, 12]],
        ['世纪大道安装服务网点', '咸阳市秦都区世纪大道108号', 1, [4]],
      ],
    },
    { name: '渭城区', sites: [['文汇路安装服务网点', '咸阳市渭城区文汇东路9号', 2, [6]]] },
    { name: '兴平市' },
  ],
};

/** Seeded insured vehicles: plate suffix, colour, the policy's last six, days insured, company. */
const INSURED: [string, number, string, number, string, boolean][] = [
  ['12345', 2, '120345', 400, '顺达物流有限公司', true],
  ['67890', 1, '678901', 300, '顺达物流有限公司', true],
  ['11111', 9, '111119', 500, '顺达物流有限公司', true],
  ['22222', 93, '222293', 200, '顺达物流有限公司', true],
  ['33333', 1, '333331', 100, '顺达物流有限公司', true],
  ['44444', 2, '444442', 90, '顺达物流有限公司', true],
  // Free to book, insured yesterday, never allowed.
  ['55555', 2, '555552', 60, '长安运输有限公司', true],
  ['66666', 1, '666661', 1, '长安运输有限公司', true],
  ['77777', 2, 'X77772', 45, '长安运输有限公司', false],
];

/** The plates and policy tails the check knows, for the start banner and the README. */
export function insuredVehicleLines(platePrefix: string): string[] {
  // This repeats the three-day limit that eligibility applies, so both must change together or the
  // printed notes will no longer match what the check answers.
  const answer = (eligible: boolean, days: number) =>
    !eligible ? '0 (不可预约)' : days < 3 ? '1 (投保不足3日)' : '';
  return INSURED.map(([suffix, colour, tail, days, , eligible]) => {
    const label = PLATE_COLORS.find((c) => c.code === colour)?.label ?? `颜色代码${colour}`;
    const note = answer(eligible, days);
    return `${platePrefix}${suffix} ${label} 保单后六位 ${tail}${note ? `  → ${note}` : ''}`;
  });
}

/**
 * Pixels are stored row by row with three bytes each, so `paint` must return exactly three values
 * from 0 to 255. At width 240, pixel (1, 1) starts at byte (1 * 240 + 1) * 3 = 723.
 */
function solidPng(width: number, height: number, paint: (x: number, y: number) => number[]) {
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) px.set(paint(x, y), (y * width + x) * 3);
  }
  return encodePng(width, height, px);
}

// A dark dashboard with a lighter console slot.
const dashboardPng = () =>
  solidPng(240, 135, (x, y) => {
    const slot = x > 80 && x < 160 && y > 50 && y < 80;
    // The shade runs from 40 in the top row to 70 in the bottom one (y = 134 gives 69.8, rounded),
    // so even shade + 10 stays well within a byte.
    const shade = Math.round(40 + (y / 135) * 30);
    return slot ? [150, 160, 175] : [shade, shade + 4, shade + 10];
  });

// A wavy dark stroke on white.
const signaturePng = () =>
  solidPng(300, 100, (x, y) => {
    // The sine moves the line between rows 28 and 72, and the test below paints the five rows
    // nearest to it, leaving a 20 pixel margin on the left.
    const line = 50 + Math.round(Math.sin(x / 18) * 22);
    return x > 20 && x < 280 && Math.abs(y - line) < 3 ? [25, 29, 50] : [255, 255, 255];
  });

/**
 * `site` is an index into all sites of the city in area order, starting at 0, not a site id. `day`
 * is an offset from today and may be negative, while `submittedDaysAgo` counts backwards.
 */
interface BookingSeed {
  suffix: string;
  colour: number;
  status: StoredStatus;
  site: number;
  day: number;
  submittedDaysAgo: number;
  type: 1 | 2;
  remark?: string;
}

// One booking per state for the verified driver; "待安装" with a past day reads "已逾期".
const BOOKINGS: BookingSeed[] = [
  { suffix: '12345', colour: 2, status: '待安装', site: 0, day: 3, submittedDaysAgo: 1, type: 1 },
  { suffix: '67890', colour: 1, status: '待安装', site: 1, day: 0, submittedDaysAgo: 2, type: 2 },
  {
    suffix: '44444',
    colour: 2,
    status: '已取消',
    site: 1,
    day: 2,
    submittedDaysAgo: 3,
    type: 1,
    remark: '不想安装了',
  },
  { suffix: '33333', colour: 1, status: '待安装', site: 0, day: -4, submittedDaysAgo: 10, type: 2 },
  { suffix: '22222', colour: 93, status: '安装中', site: 2, day: 0, submittedDaysAgo: 12, type: 1 },
  {
    suffix: '11111',
    colour: 9,
    status: '已安装',
    site: 2,
    day: -20,
    submittedDaysAgo: 30,
    type: 2,
  },
];

const compactDay = (day: string) => day.replace(/-/g, '');

/**
 * Builds a city's starting data relative to today, so the seeded states hold whenever it runs.
 * Areas and insured vehicles come first because each seeded booking copies values from both.
 */
export function seedBookings({ city, users, files }: SeedContext): BookingsData {
  // Site ids count on across the areas of a city instead of restarting in each: city id 1 gives
  // 1001 and 1002 in its first area and 1003 in the second. A site id alone therefore identifies
  // the site, as findSite needs.
  let siteId = 1000 * city.id;
  // A city whose slug has no entry in AREAS gets the areas listed under `xa`, with ids built from
  // its own city id.
  const areas: InstallArea[] = (AREAS[city.slug] ?? AREAS.xa).map((area, i) => ({
    id: 100 * city.id + i + 1,
    name: area.name,
    ...(area.sites
      ? {
          sites: area.sites.map(([name, address, quota, closed]) => {
            siteId += 1;
            return {
              id: siteId,
              name,
              address,
              phone: `029-8600${String(siteId).slice(-4)}`,
              quota,
              closedDays: closed.map((n) => chinaDay(n)),
            };
          }),
        }
      : {}),
  }));
  // Each policy number ends in the six-character tail from INSURED, which is the part eligibility
  // cuts off and compares. Keep new tails at six characters, or no input could match them.
  const insured: InsuredVehicle[] = INSURED.map(([suffix, colour, tail, days, company, ok]) => ({
    plateNo: city.platePrefix + suffix,
    plateNoColor: colour,
    policyNo: `PDZA${chinaDay(-days).slice(0, 4)}${city.regionalism_id}${tail}`,
    insuredDay: chinaDay(-days),
    company: `${city.name}${company}`,
    eligible: ok,
  }));
  const photo = seedFile(files, city.slug, 'dashboard.png', dashboardPng(), 'image/png');
  const signature = signaturePng().toString('base64');
  // Without this user the city starts with no bookings and the order numbers start at 1.
  const driver = users.find((u) => u.phoneNo === '13800000001');
  // Flattened in area order, so index 2 is the first site of the second area; an area without
  // sites adds nothing and shifts no index.
  const allSites = areas.flatMap((a) => (a.sites ?? []).map((s) => ({ area: a, site: s })));
  let nextNumber = 1;
  const bookings: Booking[] = driver
    ? BOOKINGS.map((b) => {
        // The assertion relies on every suffix in BOOKINGS also being listed in INSURED; a new
        // seed booking needs its vehicle there too, or reading its plate throws.
        const vehicle = insured.find((v) => v.plateNo === city.platePrefix + b.suffix)!;
        const { area, site } = allSites[b.site];
        const submitted = Date.now() - b.submittedDaysAgo * 86400_000;
        return {
          userId: driver.id,
          orderNo: `${city.slug.toUpperCase()}${compactDay(chinaDay(-b.submittedDaysAgo))}${String(nextNumber++).padStart(4, '0')}`,
          orderTime: chinaTime(submitted),
          status: b.status,
          vehicleNo: vehicle.plateNo,
          plateNoColor: b.colour,
          insurancePolicyNo: vehicle.policyNo,
          unitName: vehicle.company,
          regionId: area.id,
          installSiteId: site.id,
          bookDate: chinaDay(b.day),
          contacts: driver.name,
          contactsPhone: driver.phoneNo,
          devicePositionType: b.type,
          devicePositionImage: photo,
          promiseSignatureUrl: signature,
          ...(b.remark ? { remark: b.remark } : {}),
        };
      })
    : [];
  // `nextNumber` is read after the map above has advanced it: six seeded bookings use 0001 to 0006
  // and leave 7 for the first real one.
  return { areas, insured, bookings, nextNumber };
}

const data = (city: CityState) => city.data.bookings;

/** The state a booking shows: a waiting booking whose day has passed is overdue. */
export function statusOf(booking: Booking, today = chinaDay()): BookingStatus {
  // Days in "YYYY-MM-DD" order correctly as text. The comparison is strict, so a booking for today
  // is still waiting and turns overdue tomorrow; a booking under installation never does.
  return booking.status === '待安装' && booking.bookDate < today ? '已逾期' : booking.status;
}

/**
 * Compares as text because a colour is a number in the registry but may arrive as a string from a
 * query or body: 93 equals "93". Two empty values do not count as equal, so a missing colour
 * matches nothing.
 */
const sameColour = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

/**
 * Searches every area and returns the area along with the site, so that readPlacement can check
 * that the submitted region really owns the site.
 */
function findSite(city: CityState, siteId: unknown) {
  for (const area of data(city).areas) {
    const site = area.sites?.find((s) => text(s.id) === text(siteId));
    if (site) return { area, site };
  }
  return undefined;
}

/**
 * Looks among the caller's bookings only, so another user's order number gives the same "not
 * found" as one that does not exist.
 */
const ownBooking = (city: CityState, user: User, orderNo: unknown) =>
  data(city).bookings.find((b) => b.userId === user.id && b.orderNo === text(orderNo));

/** Days of the window (today and 29 more) the site cannot take; `except` does not count. */
function bookedOutDays(city: CityState, site: InstallSite, except: (b: Booking) => boolean) {
  const today = chinaDay();
  const taken = new Map<string, number>();
  for (const b of data(city).bookings) {
    const status = statusOf(b, today);
    if (b.installSiteId !== site.id || except(b)) continue;
    // Cancelled, installed and overdue bookings hold no capacity, so cancelling one frees its day
    // without any further bookkeeping.
    if (status !== '待安装' && status !== '安装中') continue;
    taken.set(b.bookDate, (taken.get(b.bookDate) ?? 0) + 1);
  }
  const out: string[] = [];
  for (let n = 0; n < WINDOW_DAYS; n++) {
    const day = chinaDay(n);
    if (site.closedDays.includes(day) || (taken.get(day) ?? 0) >= site.quota) out.push(day);
  }
  return out;
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;
const PLATE_RE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$/;
const TAIL_RE = /^[A-Za-z0-9]{6}$/;
const knownColour = (value: unknown) => PLATE_COLORS.some((c) => sameColour(c.code, value));

/**
 * 0 to 2 are the refusals worded in ELIGIBILITY_REFUSALS; 3 means the vehicle may book, and then
 * `vehicle` is set.
 */
interface Eligibility {
  status: 0 | 1 | 2 | 3;
  unitName: string;
  vehicle?: InsuredVehicle;
}

/**
 * Whether a vehicle may book: insured for three days or more (with the policy's tail when one
 * is given), allowed by the platform, and without an open booking, except the caller's own
 * waiting one when he changes it.
 */
function eligibility(
  city: CityState,
  user: User,
  plateNo: string,
  plateNoColor: unknown,
  options: { tail?: string; changing?: boolean } = {},
): Eligibility {
  const vehicle = data(city).insured.find(
    (v) => v.plateNo === plateNo && sameColour(v.plateNoColor, plateNoColor),
  );
  const matches =
    vehicle &&
    (options.tail === undefined ||
      vehicle.policyNo.slice(-6).toUpperCase() === options.tail.toUpperCase());
  // An unknown plate, a wrong colour and a wrong policy tail all get the same answer, with no
  // company name.
  if (!vehicle || !matches) return { status: 1, unitName: '' };
  const unitName = vehicle.company;
  // A policy that started exactly three days ago passes and one from two days ago does not. This
  // comes before the `eligible` test, so a newly insured vehicle that is also barred answers 1,
  // not 0.
  if (vehicle.insuredDay > chinaDay(-3)) return { status: 1, unitName, vehicle };
  if (!vehicle.eligible) return { status: 0, unitName, vehicle };
  const today = chinaDay();
  // An installed booking also blocks the vehicle, whereas an overdue or cancelled one leaves it
  // free to book again. The owner does not matter here: a booking by another user blocks it too.
  const open = data(city).bookings.find(
    (b) =>
      b.vehicleNo === plateNo &&
      sameColour(b.plateNoColor, plateNoColor) &&
      ['待安装', '安装中', '已安装'].includes(statusOf(b, today)),
  );
  if (open) {
    // Only a waiting booking of the caller's own is let through when changing; once installation
    // has begun the answer is 2 even for him.
    const ownChange = options.changing && open.userId === user.id && statusOf(open) === '待安装';
    return { status: ownChange ? 3 : 2, unitName, vehicle };
  }
  return { status: 3, unitName, vehicle };
}

interface Placement {
  regionId: number;
  installSiteId: number;
  bookDate: string;
  contacts: string;
  contactsPhone: string;
  devicePositionType: 1 | 2;
  devicePositionImage: string;
  promiseSignatureUrl: string;
}

/** The booking's place, day, contact, method, photograph and signature, or why not. */
function readPlacement(
  ctx: ApiContext,
  body: Record<string, unknown>,
  except: (b: Booking) => boolean,
): Placement | Envelope {
  // The site is found by its own id and the region is then compared, so a real site sent with
  // another area's id is refused.
  const found = findSite(ctx.city, body.installSiteId);
  if (!found || text(found.area.id) !== text(body.regionId)) {
    return refuse(40010, '请选择所在区域下的安装网点');
  }
  const bookDate = text(body.bookDate);
  const today = chinaDay();
  if (
    !DAY_RE.test(bookDate) ||
    bookDate < today ||
    bookDate > chinaDay(WINDOW_DAYS - 1) ||
    bookedOutDays(ctx.city, found.site, except).includes(bookDate)
  ) {
    return refuse(40011, '该日期不可预约，请选择其他日期');
  }
  const contacts = text(body.contacts).trim();
  // Array.from counts code points, so a rare character stored as a surrogate pair counts as one of
  // the ten allowed.
  if (!contacts || Array.from(contacts).length > 10) return refuse(40012, '请填写联系人');
  const contactsPhone = text(body.contactsPhone);
  if (!PHONE_RE.test(contactsPhone)) return refuse(40013, '请输入正确的手机号');
  const type = Number(text(body.devicePositionType));
  if (type !== 1 && type !== 2) return refuse(40014, '请选择安装方式');
  if (!isStoredPicture(ctx.city, body.devicePositionImage)) {
    return refuse(40015, '请上传安装环境图片');
  }
  const signature = text(body.promiseSignatureUrl);
  // Bare base64 is expected: a "data:" prefix fails on its colon. The pattern goes first because
  // Buffer.from does not throw on characters outside the alphabet but skips them.
  if (
    !/^[A-Za-z0-9+/]+={0,2}$/.test(signature) ||
    !decodesAsPng(Buffer.from(signature, 'base64'))
  ) {
    return refuse(40016, '请完成承诺签名');
  }
  return {
    regionId: found.area.id,
    installSiteId: found.site.id,
    bookDate,
    contacts,
    contactsPhone,
    devicePositionType: type,
    devicePositionImage: new URL(text(body.devicePositionImage)).pathname,
    promiseSignatureUrl: signature,
  };
}

/**
 * Shared by the list and the detail view. If the site can no longer be found, its name, address
 * and phone become empty strings rather than failing the whole answer.
 */
function listEntry(booking: Booking, city: CityState) {
  const site = findSite(city, booking.installSiteId)?.site;
  return {
    orderNo: booking.orderNo,
    orderTime: booking.orderTime,
    orderStatus: statusOf(booking),
    vehicleNo: booking.vehicleNo,
    plateNoColor: booking.plateNoColor,
    bookDate: booking.bookDate,
    installSiteName: site?.name ?? '',
    installSiteAddress: site?.address ?? '',
    installSitePhone: site?.phone ?? '',
    installType: POSITION_NAMES[booking.devicePositionType],
  };
}

function detailOf(ctx: ApiContext, booking: Booking) {
  // Takes the owner's id, the stored status and the remark out of the answer; listEntry supplies
  // the derived status as `orderStatus`.
  const { userId: _owner, status: _stored, remark: _remark, ...fields } = booking;
  return {
    ...fields,
    ...listEntry(booking, ctx.city),
    devicePositionTypeName: POSITION_NAMES[booking.devicePositionType],
    devicePositionImage: absolute(ctx, booking.devicePositionImage),
  };
}

/** The fields of a DELETE: the query, else the same fields in the JSON body. */
const deleteField = (ctx: ApiContext, name: string) =>
  text(ctx.query[name] ?? record(ctx.body)?.[name]);

/**
 * Every check runs before the order number is drawn and the booking is pushed, so a refused
 * request changes nothing and uses up no number.
 */
function addBook(ctx: ApiContext, { user }: Who): Envelope {
  if (user.type !== 1) return DRIVERS_ONLY;
  const body = record(ctx.body);
  if (!body) return BAD_PARAMS;
  // The comparison is strict: `installNum` must be the JSON number 1, and the string "1" is
  // refused.
  if (body.installNum !== 1 || body.bookTimeFrame !== 'am') {
    return refuse(40017, '预约台数或时段不正确');
  }
  const vehicleNo = text(body.vehicleNo);
  if (!PLATE_RE.test(vehicleNo) || !knownColour(body.plateNoColor)) {
    return refuse(40018, '车牌号或车牌颜色不正确');
  }
  // Without a tail the vehicle is matched by plate and colour; the policy number and company
  // stored below come from the registry, not from the request.
  const check = eligibility(ctx.city, user, vehicleNo, body.plateNoColor);
  if (check.status !== 3 || !check.vehicle)
    return refuse(40019, ELIGIBILITY_REFUSALS[check.status as 0 | 1 | 2]);
  // A new booking has no earlier place to give up, so every open booking counts against the quota.
  const placement = readPlacement(ctx, body, () => false);
  if ('code' in placement) return placement;
  const store = data(ctx.city);
  // A re-booking names its old booking; that one stays as it is.
  const orderNo = `${ctx.city.seed.slug.toUpperCase()}${compactDay(chinaDay())}${String(store.nextNumber++).padStart(4, '0')}`;
  store.bookings.push({
    userId: user.id,
    orderNo,
    orderTime: chinaTime(),
    status: '待安装',
    vehicleNo,
    plateNoColor: check.vehicle.plateNoColor,
    insurancePolicyNo: check.vehicle.policyNo,
    unitName: check.vehicle.company,
    ...placement,
  });
  return ok(orderNo, '预约成功');
}

function updateBooking(ctx: ApiContext, { user }: Who, body: Record<string, unknown>): Envelope {
  const booking = ownBooking(ctx.city, user, body.orderNo);
  if (!booking) return NOT_FOUND;
  if (statusOf(booking) !== '待安装') return refuse(40020, '该预约当前不可修改');
  if (
    booking.vehicleNo !== text(body.vehicleNo) ||
    !sameColour(booking.plateNoColor, body.plateNoColor)
  ) {
    return refuse(40021, '预约车辆不可修改');
  }
  // The booking being changed is left out of the count. Otherwise, at a site with a quota of 1, it
  // would fill its own day and the driver could not keep that day while correcting the contact.
  const placement = readPlacement(ctx, body, (b) => b === booking);
  if ('code' in placement) return placement;
  // Replaces all the placement fields at once, and only after the whole placement was accepted.
  // Order number, order time and vehicle stay as they were.
  Object.assign(booking, placement);
  return ok(booking.orderNo, '修改成功');
}

export const BOOKING_ROUTES: RouteMap = {
  '/mobile/order/list': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const plate = ctx.query.vehicleNo ?? '';
      // An empty plate is contained in every plate, so leaving out the filter lists all of the
      // user's bookings. `filter` makes a new array, so sorting newest first does not reorder the
      // stored one.
      const own = data(ctx.city)
        .bookings.filter((b) => b.userId === user.id && b.vehicleNo.includes(plate))
        .sort((a, b) => (a.orderTime < b.orderTime ? 1 : a.orderTime > b.orderTime ? -1 : 0));
      return ok(own.map((b) => listEntry(b, ctx.city)));
    },
  },

  '/mobile/order/bookInfo': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const booking = ownBooking(ctx.city, user, ctx.query.orderNo);
      return booking ? ok(detailOf(ctx, booking)) : NOT_FOUND;
    },
  },

  '/mobile/order/cancel': {
    method: 'DELETE',
    auth: 'user',
    handle(ctx, { user }) {
      const booking = ownBooking(ctx.city, user, deleteField(ctx, 'orderNo'));
      if (!booking) return NOT_FOUND;
      if (statusOf(booking) !== '待安装') return refuse(40022, '该预约当前不可取消');
      // Past days were already turned away above as overdue, so what this refuses is a booking for
      // today; tomorrow is the earliest day that can still be cancelled.
      if (booking.bookDate <= chinaDay()) return refuse(40023, '预约当天及之后不可取消');
      const remark = deleteField(ctx, 'remark').trim();
      if (!remark) return refuse(40024, '请选择取消原因');
      booking.status = '已取消';
      booking.remark = remark;
      return ok(null, '取消成功');
    },
  },

  '/mobile/order/delete': {
    method: 'DELETE',
    auth: 'user',
    handle(ctx, { user }) {
      const booking = ownBooking(ctx.city, user, deleteField(ctx, 'orderNo'));
      if (!booking) return NOT_FOUND;
      const status = statusOf(booking);
      if (status !== '已逾期' && status !== '已取消') return refuse(40025, '该预约当前不可删除');
      const list = data(ctx.city).bookings;
      // Removes the booking from the stored array in place, which also means that it no longer
      // appears in any list or lookup.
      list.splice(list.indexOf(booking), 1);
      return ok(null, '删除成功');
    },
  },

  '/mobile/installSite/getAllInstallSite': {
    method: 'GET',
    auth: 'user',
    // Areas without sites are sent without `installSiteList`, not with an empty one. Quota and
    // closed days are left out; clients learn about free days through bookDateStatus.
    handle: (ctx) =>
      ok(
        data(ctx.city).areas.map((area) => ({
          id: area.id,
          name: area.name,
          ...(area.sites
            ? {
                installSiteList: area.sites.map((s) => ({
                  id: s.id,
                  name: s.name,
                  address: s.address,
                  phone: s.phone,
                })),
              }
            : {}),
        })),
      ),
  },

  '/mobile/order/check': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const { vehicleNo = '', insuranceNo = '', plateNoColor = '', isUpdate = '' } = ctx.query;
      if (!PLATE_RE.test(vehicleNo)) return refuse(40026, '请输入正确的车牌号');
      if (!TAIL_RE.test(insuranceNo)) return refuse(40027, '请输入保单号后六位');
      if (!knownColour(plateNoColor)) return refuse(40028, '请选择正确的车牌颜色');
      if (isUpdate !== '0' && isUpdate !== '1') return BAD_PARAMS;
      // An ineligible vehicle is still a successful answer here, with the reason in `status`; the
      // refusals above are for malformed input only.
      const { status, unitName } = eligibility(ctx.city, user, vehicleNo, plateNoColor, {
        tail: insuranceNo,
        changing: isUpdate === '1',
      });
      return ok({ status, unitName });
    },
  },

  '/mobile/order/bookDateStatus': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const found = findSite(ctx.city, ctx.query.id);
      if (!found) return refuse(40029, '安装网点不存在');
      const date = ctx.query.date;
      if (date !== undefined && !DAY_RE.test(date)) return BAD_PARAMS;
      // When `date` is given, the caller's own bookings on that day are not counted, so a driver
      // changing his booking still sees its current day as free, provided that others have not
      // filled it and the site is open.
      const own = (b: Booking) => date !== undefined && b.userId === user.id && b.bookDate === date;
      return ok(bookedOutDays(ctx.city, found.site, own));
    },
  },

  '/mobile/order/addBook': { method: 'POST', auth: 'user', handle: addBook },

  '/mobile/order/update': {
    method: 'POST',
    auth: 'user',
    handle(ctx, who) {
      const body = record(ctx.body);
      if (!body) return BAD_PARAMS;
      // The order flow shares this path and names its orders by `orderId`.
      if (body.orderNo == null && body.orderId != null) return updateOrderFlow(ctx, who);
      return updateBooking(ctx, who, body);
    },
  },
};
