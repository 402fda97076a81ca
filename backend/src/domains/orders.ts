/// <reference types="node" />
// Installation orders of in-vehicle devices: booked by a driver, reviewed by the platform,
// pledged and signed for by the driver once the installer has put the devices in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Envelope, ok, refuse } from '../http';
import { PNG_SIGNATURE, encodePng } from '../png';
import {
  type ApiContext,
  BAD_PARAMS,
  type RouteMap,
  type Who,
  absolute,
  chinaDay,
  record,
  seedFile,
  text,
} from '../routeKit';
import { PHONE_RE, type User } from '../seed';
import type { CityState, StandInState } from '../state';
import type { SeedContext } from '.';
import { isRegisteredPlate } from './vehicles';

/** Where an order stands: 1 under review, 5 reviewed, 2 pledge, 3 installed, 4 received. */
export type OrderStage = 1 | 5 | 2 | 3 | 4;

export interface OrderVehicle {
  vehicleNo: string;
  warrantyNo: string;
}

/**
 * One entry per vehicle. The inner `deviceInfo` lists its videos, and an entry without `channel`
 * stands for one with no video to show.
 */
export interface InstalledDevice {
  vehicleNo: string;
  deviceNo: string;
  /** Videos recorded at the installation; the addresses are file-server pathnames. */
  deviceInfo: { channel?: string }[];
}

/**
 * The stored form; `reply` turns it into what the app sees, without `userId` and with `stage`
 * renamed to `status`. Text not yet known is an empty string: the installer until the review is
 * done, `acceptor` until the pledge is signed, `signtory` until the receipt.
 */
export interface InstallOrderRecord {
  orderId: number;
  userId: number;
  stage: OrderStage;
  orderTime: string;
  orderLocation: string;
  detailLocation: string;
  contacts: string;
  contactsPhone: string;
  installNum: number;
  vehicleInfo: OrderVehicle[];
  installer: string;
  installerPhone: string;
  /** The pledge signature, Base64 PNG text. */
  acceptor: string;
  /** The receipt signature, Base64 PNG text. */
  signtory: string;
  /**
   * Empty until the installation is finished; `confirmReceipt` refuses an order whose list is
   * still empty.
   */
  deviceInfo: InstalledDevice[];
}

/**
 * Held per city. `videos` is kept beside the orders so that `advanceOrder` can attach the clips to
 * an order booked later.
 */
export interface OrdersData {
  orders: InstallOrderRecord[];
  /**
   * The id the next booking takes; it only grows, so ids are not reused.
   */
  nextOrderId: number;
  /** Pathnames of the seeded installation videos. */
  videos: string[];
}

/**
 * Also the answer for an order that belongs to someone else, so the caller cannot tell the two
 * cases apart.
 */
const NO_ORDER = refuse(50001, '预约单不存在');
const DRIVERS_ONLY = refuse(50002, '仅驾驶员账号可以预约安装');
const UNDER_REVIEW = refuse(50003, '预约信息审核中，请耐心等待');
const NOT_EDITABLE = refuse(50004, '预约信息已审核，不能修改');
const NOT_REVIEWED = refuse(50005, '当前状态不能签署承诺');
const NOT_PLEDGING = refuse(50006, '当前状态不能保存承诺签名');
const BAD_SIGNATURE = refuse(50007, '签名图片无效');
const NOT_INSTALLED = refuse(50008, '设备尚未安装完成，不能签收');
const NO_PLEDGE = refuse(50009, '请先完成承诺签署');

/**
 * Spread over an order after its empty defaults, both in the seed and when the review finishes;
 * spread before them it would be overwritten.
 */
const INSTALLER = { installer: '王建国', installerPhone: '13800000003' };
/**
 * Two levels above this module's directory, so moving the module to another depth changes where
 * the videos are looked for.
 */
const MEDIA_DIR = join(__dirname, '..', '..', 'media');

/** What the start-up banner tells about the seeded orders (咸阳's are 2001 to 2005). */
export const ORDER_SEED_NOTES = [
  "13800000001's installation orders: 1001 under review, 1002 reviewed, 1003 pledge, 1004 receipt, 1005 done",
];

/** A small signature-like stroke on white, as Base64 PNG text. */
function signaturePng(waves: number): string {
  const width = 240;
  const height = 96;
  // Three bytes per pixel, red, green and blue; 255 throughout gives the white ground.
  const px = new Uint8Array(width * height * 3).fill(255);
  for (let x = 20; x < width - 20; x++) {
    // The sine swings 24 rows around row 48, so with the two rows of thickness the stroke stays
    // within rows 22 to 74 of 96 and needs no bounds check. With 2 waves, x = 20 gives sin(0.2π) ×
    // 24 ≈ 14, hence row 62.
    const y0 = Math.round(height / 2 + Math.sin((x / (width - 40)) * Math.PI * waves) * 24);
    for (let dy = -2; dy <= 2; dy++) {
      // Row-major offset of the pixel's red byte: row 62, column 20 gives (62 × 240 + 20) × 3 =
      // 44700.
      const i = ((y0 + dy) * width + x) * 3;
      px[i] = 20;
      px[i + 1] = 24;
      px[i + 2] = 40;
    }
  }
  return encodePng(width, height, px).toString('base64');
}

/** True for Base64 text of a PNG picture (no data-address prefix). */
function isPngBase64(value: unknown): boolean {
  const body = text(value);
  // The pattern has to come before decoding, because `Buffer.from` does not throw on characters
  // outside the alphabet. It is also what refuses a data-address prefix, whose colon and comma do
  // not match.
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return false;
  const bytes = Buffer.from(body, 'base64');
  // Demands at least one byte beyond the signature, so the signature alone is refused.
  return bytes.length > PNG_SIGNATURE.length && bytes.subarray(0, 8).equals(PNG_SIGNATURE);
}

/**
 * Builds five orders, one per stage, for the seeded driver. Ids start at city id × 1000 + 1: city
 * 1 gets 1001 to 1005, and its first new booking becomes 1006.
 */
export function seedOrders({ city, users, files }: SeedContext): OrdersData {
  const orders: InstallOrderRecord[] = [];
  const firstId = city.id * 1000 + 1;
  const driver = users.find((u) => u.phoneNo === '13800000001');
  // Reads the clip synchronously while seeding, so a missing media file throws here instead of
  // failing at a later request.
  const video = (name: string) =>
    seedFile(files, city.slug, name, readFileSync(join(MEDIA_DIR, name)), 'video/webm');
  const cab = video('order_cab.webm');
  const road = video('order_road.webm');
  const videos = [cab, road];
  // Without the driver there are no orders, but the videos are registered already and the id
  // counter still starts correctly.
  if (!driver) return { orders, nextOrderId: firstId, videos };
  const plate = (tail: string) => city.platePrefix + tail;
  // The id comes from the current length of `orders`, so each order must be pushed before `base`
  // is called for the next; two calls in a row would share an id.
  const base = (stage: OrderStage, days: number, n: number): InstallOrderRecord => ({
    orderId: firstId + orders.length,
    userId: driver.id,
    stage,
    orderTime: chinaDay(days),
    orderLocation: '陕西省 西安市 未央区',
    detailLocation: `凤城${n}路物流园${n}号库`,
    contacts: '张伟',
    contactsPhone: driver.phoneNo,
    installNum: 1,
    vehicleInfo: [{ vehicleNo: plate('12345'), warrantyNo: `PDAA2024610100000${n}` }],
    installer: '',
    installerPhone: '',
    acceptor: '',
    signtory: '',
    deviceInfo: [],
  });
  // A function, so that the two orders which use it get separate objects. The second vehicle's
  // empty entry seeds the case of a record without a video.
  const devices = (): InstalledDevice[] => [
    {
      vehicleNo: plate('12345'),
      deviceNo: 'AD2024060001',
      deviceInfo: [{ channel: cab }, { channel: road }, { channel: cab }],
    },
    { vehicleNo: plate('67890'), deviceNo: 'AD2024060002', deviceInfo: [{}, { channel: road }] },
  ];
  orders.push(base(1, 5, 1));
  orders.push({ ...base(5, 4, 2), ...INSTALLER });
  orders.push({ ...base(2, 3, 3), ...INSTALLER });
  orders.push({
    ...base(3, 0, 4),
    ...INSTALLER,
    installNum: 2,
    vehicleInfo: [
      { vehicleNo: plate('12345'), warrantyNo: 'PDAA20246101000004' },
      { vehicleNo: plate('67890'), warrantyNo: 'PDAA20246101000005' },
    ],
    acceptor: signaturePng(3),
    deviceInfo: devices(),
  });
  // Only the first device is kept, to match the single vehicle that `base` puts in the order.
  orders.push({
    ...base(4, -2, 6),
    ...INSTALLER,
    acceptor: signaturePng(2),
    signtory: signaturePng(4),
    deviceInfo: devices().slice(0, 1),
  });
  return { orders, nextOrderId: firstId + orders.length, videos };
}

/** The order fields of a body, or the refusal that names what is wrong. */
function orderFields(
  city: CityState,
  body: Record<string, unknown>,
):
  | {
      /**
       * What a client may set. The omitted fields belong to the server, so merging the result into
       * an order cannot touch its owner, stage or signatures.
       */
      fields: Omit<
        InstallOrderRecord,
        | 'orderId'
        | 'userId'
        | 'stage'
        | 'installer'
        | 'installerPhone'
        | 'acceptor'
        | 'signtory'
        | 'deviceInfo'
      >;
    }
  | { refusal: Envelope } {
  const refusal = (message: string) => ({ refusal: refuse(400, message) });
  // Blank text counts as missing, but the value is returned untrimmed, and its length limit
  // includes surrounding spaces.
  const str = (key: string, max: number) => {
    const value = body[key];
    return typeof value === 'string' && value.trim() && value.length <= max ? value : undefined;
  };
  const orderTime = str('orderTime', 10);
  if (!orderTime || !/^\d{4}-\d{2}-\d{2}$/.test(orderTime)) return refusal('请选择预约时间');
  const day = new Date(`${orderTime}T00:00:00Z`);
  // The validity test must come first, since `toISOString` throws on an invalid date. The round
  // trip then catches days that roll over: a 30 February read as 2 March no longer equals the
  // input.
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== orderTime) {
    return refusal('请选择预约时间');
  }
  // Comparing text works because both sides are zero-padded year-month-day; today itself is
  // accepted.
  if (orderTime < chinaDay()) return refusal('预约时间不能早于今天');
  const orderLocation = str('orderLocation', 60);
  // Empty pieces from doubled spaces are dropped before counting, so "陕西省 西安市" counts as 2 and is
  // refused.
  if (!orderLocation || orderLocation.split(' ').filter(Boolean).length !== 3) {
    return refusal('请选择预约地点');
  }
  const detailLocation = str('detailLocation', 100);
  if (!detailLocation) return refusal('请输入详细地址');
  const contacts = str('contacts', 20);
  if (!contacts) return refusal('请输入联系人');
  const contactsPhone = text(body.contactsPhone);
  if (!PHONE_RE.test(contactsPhone)) return refusal('请输入正确的联系电话');
  const installNum = body.installNum;
  // The type test refuses the text "2", and `isInteger` refuses 1.5 as well as NaN.
  if (
    typeof installNum !== 'number' ||
    !Number.isInteger(installNum) ||
    installNum < 1 ||
    installNum > 99
  ) {
    return refusal('安装台数须为1到99的整数');
  }
  const list = body.vehicleInfo;
  if (!Array.isArray(list) || list.length === 0 || list.length > 20) return refusal('请添加车辆');
  const vehicleInfo: OrderVehicle[] = [];
  // Rebuilds each entry from its two known fields, so extra keys in the body are not stored. The
  // first bad entry refuses the whole order.
  for (const item of list) {
    const entry = record(item);
    const vehicleNo = text(entry?.vehicleNo);
    const warrantyNo = text(entry?.warrantyNo).trim();
    // Asks the city's registry, not the caller's bound vehicles, so a driver may book for a plate
    // that is not bound to him.
    if (!isRegisteredPlate(city, vehicleNo)) return refusal(`车牌号${vehicleNo}不存在`);
    if (!warrantyNo || warrantyNo.length > 40) return refusal('请输入保单单号');
    vehicleInfo.push({ vehicleNo, warrantyNo });
  }
  return {
    fields: {
      orderTime,
      orderLocation,
      detailLocation,
      contacts,
      contactsPhone,
      installNum,
      vehicleInfo,
    },
  };
}

/**
 * Ids are compared as text because a query gives "1001" where the record holds 1001. The owner is
 * part of the match, so a foreign order is simply not found.
 */
const ownOrder = (city: CityState, user: User, orderId: unknown) =>
  city.data.orders.orders.find((o) => o.userId === user.id && text(o.orderId) === text(orderId));

/**
 * Copies instead of editing, so the stored videos stay pathnames and each reply builds their
 * addresses from its own request's origin.
 */
function reply(ctx: { origin: string }, order: InstallOrderRecord) {
  const { userId: _owner, stage, ...fields } = order;
  return {
    ...fields,
    status: stage,
    deviceInfo: order.deviceInfo.map((d) => ({
      ...d,
      deviceInfo: d.deviceInfo.map((v) => (v.channel ? { channel: absolute(ctx, v.channel) } : {})),
    })),
  };
}

/**
 * A change of an installation order (the body carries its `orderId`): accepted only for the
 * caller's own order while it is still under review.
 */
export function updateOrderFlow(ctx: ApiContext, { user }: Who): Envelope {
  if (user.type !== 1) return DRIVERS_ONLY;
  const body = record(ctx.body);
  if (!body) return BAD_PARAMS;
  const order = ownOrder(ctx.city, user, body.orderId);
  if (!order) return NO_ORDER;
  if (order.stage !== 1) return NOT_EDITABLE;
  const checked = orderFields(ctx.city, body);
  if ('refusal' in checked) return checked.refusal;
  // Runs only after all checks have passed, so a refused change leaves the order as it was.
  Object.assign(order, checked.fields);
  return ok(order.orderId, '修改成功');
}

/** Test hook: the platform finishes the review, or the installer finishes the installation. */
export function advanceOrder(state: StandInState, orderId: unknown, to: unknown): Envelope {
  // Finds the order by id without asking for its owner. An unknown id ends in the 404 even when
  // `to` is wrong too.
  for (const city of state.cities.values()) {
    const order = city.data.orders.orders.find((o) => text(o.orderId) === text(orderId));
    if (!order) continue;
    if (to === 'reviewed') {
      if (order.stage !== 1) return refuse(409, 'the order is not under review');
      Object.assign(order, { stage: 5, ...INSTALLER });
      return ok(order.orderId);
    }
    if (to === 'installed') {
      // Stage 2 alone is not enough: `toSigntory` sets it before any signature exists, so the
      // saved pledge is tested as well.
      if (order.stage !== 2 || !order.acceptor) return refuse(409, 'the order has no pledge yet');
      order.stage = 3;
      const { videos } = city.data.orders;
      // One device per listed vehicle, whatever `installNum` says, each with all the seeded
      // videos. The second vehicle of order 1006 gets AD100602; two digits suffice because an
      // order lists at most 20 vehicles.
      order.deviceInfo = order.vehicleInfo.map((v, i) => ({
        vehicleNo: v.vehicleNo,
        deviceNo: `AD${String(order.orderId)}${String(i + 1).padStart(2, '0')}`,
        deviceInfo: videos.map((channel) => ({ channel })),
      }));
      return ok(order.orderId);
    }
    return refuse(400, 'to must be "reviewed" or "installed"');
  }
  return refuse(404, 'no such order');
}

type Handler = (ctx: ApiContext, who: Who) => Envelope;

/** Drivers only; the order named by `orderId` (query or body) must be the caller's. */
const withOrder =
  (handle: (ctx: ApiContext, order: InstallOrderRecord, who: Who) => Envelope): Handler =>
  (ctx, who) => {
    if (who.user.type !== 1) return DRIVERS_ONLY;
    // The query wins over the body. An empty `orderId` in the query still counts as given, as `??`
    // passes over only null and undefined.
    const orderId = ctx.query.orderId ?? record(ctx.body)?.orderId;
    const order = ownOrder(ctx.city, who.user, orderId);
    return order ? handle(ctx, order, who) : NO_ORDER;
  };

export const ORDER_ROUTES: RouteMap = {
  '/mobile/order/addOrder': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      if (user.type !== 1) return DRIVERS_ONLY;
      const body = record(ctx.body);
      if (!body) return BAD_PARAMS;
      const checked = orderFields(ctx.city, body);
      if ('refusal' in checked) return checked.refusal;
      const data = ctx.city.data.orders;
      const order: InstallOrderRecord = {
        orderId: data.nextOrderId++,
        userId: user.id,
        stage: 1,
        ...checked.fields,
        installer: '',
        installerPhone: '',
        acceptor: '',
        signtory: '',
        deviceInfo: [],
      };
      data.orders.push(order);
      return ok(order.orderId, '提交成功');
    },
  },

  '/mobile/order/findInfo': {
    method: 'GET',
    auth: 'user',
    handle: withOrder((ctx, order) => ok(reply(ctx, order))),
  },

  '/mobile/order/updateStatus': {
    method: 'POST',
    auth: 'user',
    handle: withOrder((_ctx, order) => (order.stage === 1 ? UNDER_REVIEW : ok(null, '审核完成'))),
  },

  '/mobile/order/toSigntory': {
    method: 'PUT',
    auth: 'user',
    handle: withOrder((_ctx, order) => {
      // Moves 5 to 2 once; a second call finds stage 2 and is refused.
      if (order.stage !== 5) return NOT_REVIEWED;
      order.stage = 2;
      return ok(null);
    }),
  },

  '/mobile/order/updateSigntory': {
    method: 'PUT',
    auth: 'user',
    handle: withOrder((ctx, order) => {
      // Saving does not change the stage, so the driver may sign again and replace the pledge
      // until the installation is finished.
      if (order.stage !== 2) return NOT_PLEDGING;
      const path = record(ctx.body)?.path;
      if (!isPngBase64(path)) return BAD_SIGNATURE;
      order.acceptor = text(path);
      return ok(null, '保存成功');
    }),
  },

  '/mobile/order/confirmReceipt': {
    method: 'POST',
    auth: 'user',
    handle: withOrder((ctx, order) => {
      // Tested before the stage, so an order without a pledge is told about that first, even while
      // it is still under review.
      if (!order.acceptor) return NO_PLEDGE;
      if (order.stage !== 3 || order.deviceInfo.length === 0) return NOT_INSTALLED;
      const path = record(ctx.body)?.path;
      if (!isPngBase64(path)) return BAD_SIGNATURE;
      order.signtory = text(path);
      // Closes the order: a repeated receipt no longer finds stage 3 and is refused, which keeps
      // the first signature.
      order.stage = 4;
      return ok(null, '签收成功');
    }),
  },

  '/mobile/order/checkNo': {
    method: 'GET',
    auth: 'user',
    // Needs no order and no driver account, only a login. An unknown plate is a successful reply
    // holding false.
    handle: (ctx) => ok(isRegisteredPlate(ctx.city, ctx.query.vehicleNo)),
  },
};
