/// <reference types="node" />
// The installers' side: the booked installations of each service point, the terminals registered
// for them, and the installations submitted for review.
import { type Envelope, ok, refuse } from '../http';
import { encodePng, PNG_SIGNATURE } from '../png';
import {
  BAD_PARAMS,
  type ApiContext,
  type Route,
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
import type { User } from '../seed';
import type { CityState } from '../state';
import type { SeedContext } from '.';

/**
 * The order matters: it is the order of the photos in a details reply, the order in which a
 * submission is checked, and the order in which seeded photos take their colours.
 */
export const SLOT_KEYS = [
  'dms',
  'adas',
  'deviceId',
  'vehicleHead',
  'vehicleLateral',
  'vehicleTail',
] as const;
type SlotKey = (typeof SLOT_KEYS)[number];

/**
 * Requests name these fields differently: `serialNumber` becomes `terminalCode` and `simNo`
 * becomes `terminalTelephone`. Whether the serial is known is not stored here but worked out when
 * needed.
 */
export interface Terminal {
  companyName: string;
  terminalCode: string;
  terminalTelephone: string;
}

export interface Review {
  /** Slot keys, "groupPhoto" or any other item, with the label its chip shows. */
  noPass: { key: string; name: string }[];
  reason: string;
}

/**
 * One object serves as both open task and submitted record. `approvalStatus` decides which:
 * undefined means a task seen by the whole service point, a number means a record seen by the
 * installer who completed it. No field may be called `code`, because the handlers tell an
 * installation from a refusal by that key.
 */
export interface Installation {
  bookVehicleId: number;
  /** The service point whose installers see the open task. */
  netPoint: string;
  vehicleNo: string;
  plateColor: string;
  devicePositionTypeString: string;
  /**
   * Open tasks are sorted by comparing this as text, with the id deciding between equal days.
   */
  bookDate: string;
  /** Pathname of the driver's dashboard photo on the city's file server. */
  devicePositionImage: string;
  /** As stored by a save or a completion: "" , "empty" or a pathname. */
  groupPhoto: string;
  /**
   * A fresh task has no keys here. A save or completion writes all six, so a key that is present
   * may still hold "" or "empty".
   */
  photos: Partial<Record<SlotKey, string>>;
  /** Kept, never handed out again. */
  signature: string;
  /**
   * Can be added, changed or removed only while the task is open. It stays through completion and
   * recall, and its serial stays taken with it.
   */
  terminal?: Terminal;
  /** Absent while it is an open task; set once it was completed. */
  approvalStatus?: number;
  /**
   * Set together with the state at completion and removed by a recall. It ties the record to one
   * person, where an open task belongs to a service point.
   */
  installerId?: number;
  installerTime?: string;
  /**
   * Survives a resubmission and is dropped by a new completion.
   */
  review?: Review;
}

/**
 * The handlers find a row in this array and change it in place, so a change is visible to the next
 * request without any write back.
 */
export interface InstallationData {
  installations: Installation[];
}

/**
 * A registration must match one of these names exactly. getCompany hands out a copy, so a reply
 * never shares this array.
 */
export const TERMINAL_MAKERS = ['澜驰智联', '北斗星通讯', '安行科技', '卫途电子'];

/** Serials the platform knows: a terminal with one of these counts as registered. */
export const KNOWN_TERMINAL_SERIALS = [
  'LC2024000123',
  'BD_77001845',
  'AX9001234567',
  'WT_2024_0042',
];

const SERIAL_RE = /^[A-Za-z0-9_]{1,32}$/;
const SIM_RE = /^\d{9,20}$/;
/**
 * Needs at least one character and has no place for a colon, semicolon or comma, so an empty
 * string and a data URL both fail.
 */
const BASE64_RE = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Used alike for an id that does not exist and for one that belongs to somebody else, so the reply
 * does not reveal which it was.
 */
const NOT_FOUND = refuse(40401, '该安装任务不存在');
/**
 * For an installation the installer may see but has already submitted, where the operation needs
 * an open task.
 */
const NOT_OPEN = refuse(40402, '该车辆不是待安装的任务');
const NOT_INSTALLER = refuse(40301, '仅安装人员可以操作');
const NO_TERMINAL = refuse(40015, '该车辆尚未添加设备');

// --- seed ---------------------------------------------------------------------------------

/** A plain picture: a coloured ground with lighter stripes, so each seeded photo looks apart. */
function picture(r: number, g: number, b: number): Buffer {
  const width = 240;
  const height = 180;
  // Three bytes per pixel, row by row: 240 × 180 × 3 = 129600 bytes.
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels with the same x + y share a shade, which gives diagonal stripes. Sums 0 to 15 shift
      // to 0 and stay dark, 16 to 31 shift to 1 and gain 40, then it repeats.
      const light = ((x + y) >> 4) % 2 === 0 ? 0 : 40;
      const i = (y * width + x) * 3;
      // A byte array wraps around instead of saturating: 230 + 40 = 270 would be stored as 14, a
      // dark spot in a light stripe. The limit keeps it at 255.
      rgb[i] = Math.min(255, r + light);
      rgb[i + 1] = Math.min(255, g + light);
      rgb[i + 2] = Math.min(255, b + light);
    }
  }
  return encodePng(width, height, rgb);
}

const SEED_COLOURS: [number, number, number][] = [
  [70, 110, 160],
  [90, 140, 90],
  [150, 100, 70],
  [120, 90, 150],
  [160, 140, 60],
  [60, 140, 140],
  [140, 70, 90],
];
// Drawn once: every reset seeds the same few pictures again.
let seedPictures: Buffer[] | undefined;
const seedPicture = (i: number) => {
  seedPictures ??= SEED_COLOURS.map((c) => picture(...c));
  // Any non-negative number can pick a picture, including an installation id: with seven colours,
  // 1001 gives picture 0 and 1002 gives picture 1.
  return seedPictures[i % seedPictures.length];
};

/**
 * Builds the rows for the two seeded installers and stores their photos in `files` on the way. The
 * service point and user id are copied from the user, so the rows match the visibility checks. If
 * an installer is not among the users, his rows are left out.
 */
export function seedInstallation({ city, users, files }: SeedContext): InstallationData {
  const slug = city.slug;
  const p = city.platePrefix;
  const photo = (name: string, colour: number) =>
    seedFile(files, slug, `${name}.png`, seedPicture(colour), 'image/png');
  // The colour follows the position in `keys`, not the slot: `vehicleHead` gets colour 3 in a full
  // set but colour 2 in the three-photo set of 1002.
  const photosOf = (prefix: string, keys: readonly SlotKey[] = SLOT_KEYS) =>
    Object.fromEntries(keys.map((key, i) => [key, photo(`${prefix}-${key}`, i)]));

  const first = users.find((u) => u.phoneNo === '13800000003');
  const second = users.find((u) => u.phoneNo === '13800000004');
  const installations: Installation[] = [];
  // An untouched open task. `day` counts from today, so the bookings stay current whenever the
  // data is seeded, and negative values lie in the past.
  const task = (
    id: number,
    point: string,
    vehicleNo: string,
    plateColor: string,
    way: string,
    day: number,
  ): Installation => ({
    bookVehicleId: id,
    netPoint: point,
    vehicleNo,
    plateColor,
    devicePositionTypeString: way,
    bookDate: chinaDay(day),
    devicePositionImage: photo(`dashboard-${id}`, id),
    groupPhoto: '',
    photos: {},
    signature: '',
  });

  if (first) {
    const point = first.installerNetPointName;
    installations.push(
      task(1001, point, `${p}5T902`, '黄色', '中控台上方安装', 1),
      {
        ...task(1002, point, `${p}7K316`, '蓝色', '前挡风玻璃安装', 0),
        photos: photosOf('saved-1002', ['dms', 'adas', 'vehicleHead']),
        terminal: {
          companyName: TERMINAL_MAKERS[1],
          terminalCode: 'BD_UNKNOWN_01',
          terminalTelephone: '14790001002',
        },
      },
      task(1003, point, `${p}D2048`, '黄绿色', '中控台上方安装', 2),
      task(1004, point, `${p}9M155`, '黄色', '仪表台左侧安装', 3),
      task(1005, point, `${p}2F88挂`, '黄色', '前挡风玻璃安装', 5),
      task(1006, point, `${p}L6603`, '蓝色', '中控台上方安装', 6),
    );
    // Turns a task into a completed record with all photos, a terminal and an installer. The id is
    // built into serial and SIM, so they differ between rows: 2001 gives LC202302001 and
    // 14790002001. `extra` is spread last and can replace any of it.
    const done = (
      base: Installation,
      status: number,
      daysAgo: number,
      extra: Partial<Installation> = {},
    ): Installation => ({
      ...base,
      photos: photosOf(`record-${base.bookVehicleId}`),
      groupPhoto: photo(`group-${base.bookVehicleId}`, 3),
      terminal: {
        companyName: TERMINAL_MAKERS[0],
        terminalCode: `LC20230${base.bookVehicleId}`,
        terminalTelephone: `1479000${base.bookVehicleId}`,
      },
      approvalStatus: status,
      installerId: first.id,
      installerTime: `${chinaDay(-daysAgo)} 10:30:00`,
      ...extra,
    });
    // Booking day and completion day are given separately and must fit: 2001 was booked for 3 days
    // ago and completed 2 days ago. Only the record in state 20 carries a review.
    installations.push(
      done(task(2001, point, `${p}8C451`, '黄色', '中控台上方安装', -3), 0, 2),
      done(task(2002, point, `${p}6E930`, '蓝色', '前挡风玻璃安装', -10), 10, 8),
      done(task(2003, point, `${p}1H277`, '黄色', '仪表台左侧安装', -6), 20, 5, {
        review: {
          noPass: [
            { key: 'dms', name: 'dms安装图片' },
            { key: 'groupPhoto', name: '签收人与车辆合照' },
            { key: 'calibration', name: '摄像头标定' },
          ],
          reason: 'dms摄像头角度偏移，合照未露出车牌，请重新拍摄并调整标定',
        },
      }),
      done(task(2004, point, `${p}4J802`, '黄色', '中控台上方安装', -20), 30, 18),
    );
  }
  if (second) {
    const point = second.installerNetPointName;
    installations.push(
      task(3001, point, `${p}3Q517`, '黄色', '中控台上方安装', 1),
      task(3002, point, `${p}8R260`, '蓝色', '前挡风玻璃安装', 2),
      {
        ...task(3101, point, `${p}5W733`, '黄色', '中控台上方安装', -4),
        photos: photosOf('record-3101'),
        groupPhoto: photo('group-3101', 2),
        approvalStatus: 0,
        installerId: second.id,
        installerTime: `${chinaDay(-3)} 15:10:00`,
      },
    );
  }
  return { installations };
}

// --- reading requests ---------------------------------------------------------------------

const installationsOf = (city: CityState) => city.data.installation.installations;

/**
 * The state is compared with undefined because 0 is a real state, that of a waiting record. A
 * plain truth test would list waiting records as open tasks.
 */
const isOpenTaskFor = (item: Installation, user: User) =>
  item.approvalStatus === undefined && item.netPoint === user.installerNetPointName;

const isRecordOf = (item: Installation, user: User) =>
  item.approvalStatus !== undefined && item.installerId === user.id;

/** The installation the installer may see: an open task of his point or one of his records. */
function visible(ctx: ApiContext, user: User, id: unknown): Installation | Envelope {
  // The id may be a number from a JSON body or a string from a query. Number('') is 0, so the test
  // for positive values also turns away an empty id.
  const n = Number(text(id));
  if (!Number.isInteger(n) || n <= 0) return BAD_PARAMS;
  const item = installationsOf(ctx.city).find((i) => i.bookVehicleId === n);
  if (!item || !(isOpenTaskFor(item, user) || isRecordOf(item, user))) return NOT_FOUND;
  return item;
}

/**
 * Narrows `visible` to tasks that can still be edited. An own record answers NOT_OPEN, anything
 * out of reach keeps the NOT_FOUND or BAD_PARAMS from `visible`.
 */
function openTask(ctx: ApiContext, user: User, id: unknown): Installation | Envelope {
  const item = visible(ctx, user, id);
  if ('code' in item) return item;
  return isOpenTaskFor(item, user) ? item : NOT_OPEN;
}

/**
 * Only the path is stored, without host and port, and `absolute` completes it again for each
 * reply. Text that does not parse as a full URL, such as a bare path, is kept as it is.
 */
const pathOf = (address: string) => {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
};

/** A stored address as the reply carries it; "" and "empty" pass unchanged. */
const shown = (ctx: ApiContext, stored: string | undefined) =>
  stored && stored !== 'empty' ? absolute(ctx, stored) : (stored ?? '');

type Query = { approvalStatus: number | null; vehicleNo: string; page: number; size: number };

/**
 * Page and size must be real JSON numbers, so the text '100' is refused instead of converted. A
 * missing or null state becomes null, meaning no filter, and a missing plate becomes "", which
 * matches every plate.
 */
function readQuery(body: unknown): Query | Envelope {
  const b = record(body);
  if (!b) return BAD_PARAMS;
  const page = b.page;
  const size = b.size;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) {
    return refuse(400, '页码必须为不小于1的整数');
  }
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 100) {
    return refuse(400, '每页条数必须为1到100');
  }
  const status = b.approvalStatus;
  if (status !== undefined && status !== null && typeof status !== 'number') {
    return refuse(400, '审核状态不正确');
  }
  const plate = b.vehicleNo;
  if (plate !== undefined && plate !== null && typeof plate !== 'string') {
    return refuse(400, '车牌号不正确');
  }
  return { approvalStatus: status ?? null, vehicleNo: plate ?? '', page, size };
}

function page<T>(rows: T[], q: Query) {
  // Pages count from 1: page 2 of size 100 starts at row 100, so 120 rows leave 20 for it. A page
  // past the end is empty, and `total` still gives the full count.
  const start = (q.page - 1) * q.size;
  return {
    records: rows.slice(start, start + q.size),
    total: rows.length,
    page: q.page,
    size: q.size,
  };
}

/**
 * Worked out from the current serial on every call, so a changed terminal needs no status update.
 */
function terminalStatus(terminal: Terminal) {
  return KNOWN_TERMINAL_SERIALS.includes(terminal.terminalCode) ? 1 : 0;
}

/** Why a maker, serial and SIM cannot be registered for `item`, or nothing when they can. */
function terminalRefusal(ctx: ApiContext, item: Installation, body: Record<string, unknown>) {
  // Checks maker, serial and SIM in this order and reports the first that fails. When all pass,
  // the result is the finished terminal under its stored field names, and the caller puts it on
  // the item.
  const maker = text(body.companyName);
  const serial = text(body.serialNumber);
  const sim = text(body.simNo);
  if (!TERMINAL_MAKERS.includes(maker)) return refuse(40010, '请选择正确的设备厂商');
  if (!SERIAL_RE.test(serial)) return refuse(40011, '序列号只能包含字母、数字和下划线');
  if (!SIM_RE.test(sim)) return refuse(40012, 'SIM卡号只能为9-20位数字');
  // Looks through open tasks and submitted records of the whole city. The item itself is skipped,
  // so a change may keep its serial and replace only the SIM.
  const taken = installationsOf(ctx.city).some(
    (other) => other !== item && other.terminal?.terminalCode === serial,
  );
  if (taken) return refuse(40013, '该序列号已绑定其他车辆');
  return { companyName: maker, terminalCode: serial, terminalTelephone: sim };
}

/**
 * The field names equal those of Installation, because the handlers copy this result onto the item
 * with Object.assign.
 */
type Submitted = { groupPhoto: string; photos: Record<SlotKey, string> };

/** The addresses of a save, completion or resubmission; `complete` asks for stored pictures only. */
function readSubmission(
  ctx: ApiContext,
  body: Record<string, unknown>,
  complete: boolean,
): Submitted | Envelope {
  const image = record(body.installImage);
  if (!image || typeof body.groupPhoto !== 'string') return BAD_PARAMS;
  // Undefined means refused, while "" is a valid result in a save. The callers must therefore
  // compare with undefined and not test for truth.
  const accept = (value: unknown): string | undefined => {
    if (typeof value !== 'string') return undefined;
    if (isStoredPicture(ctx.city, value)) return pathOf(value);
    if (!complete && (value === '' || value === 'empty')) return value;
    return undefined;
  };
  const photos = {} as Record<SlotKey, string>;
  // All six keys are required even in a save: a key that is left out is refused, and an unfilled
  // slot must be sent as "" or "empty". The first bad slot ends the check.
  for (const key of SLOT_KEYS) {
    const stored = accept(image[key]);
    if (stored === undefined) {
      return refuse(40020, complete ? '请上传全部安装图片' : '安装图片地址不正确');
    }
    photos[key] = stored;
  }
  const groupPhoto = accept(body.groupPhoto);
  if (groupPhoto === undefined) {
    return refuse(40021, complete ? '请上传签收人与车辆合照' : '合照地址不正确');
  }
  return { groupPhoto, photos };
}

function isPngBase64(value: unknown): boolean {
  if (typeof value !== 'string' || !BASE64_RE.test(value)) return false;
  // Twelve base64 characters decode to 9 bytes, enough for the 8-byte PNG signature without
  // decoding the whole image. A shorter text yields too few bytes and does not match.
  return Buffer.from(value.slice(0, 12), 'base64').subarray(0, 8).equals(PNG_SIGNATURE);
}

/**
 * Wraps a handler so that the user type is checked before any of the request is read. Users of a
 * type other than 2 get the refusal whatever they sent.
 */
function installerOnly(handle: (ctx: ApiContext, user: User) => Envelope) {
  return (ctx: ApiContext, { user }: Who) => (user.type === 2 ? handle(ctx, user) : NOT_INSTALLER);
}

type Find = (ctx: ApiContext, user: User, id: unknown) => Installation | Envelope;
type Handle = (
  item: Installation,
  ctx: ApiContext,
  user: User,
  body: Record<string, unknown>,
) => Envelope;

/**
 * An operation on one installation that the installer may reach (`find`), named by
 * `bookVehicleId` in the JSON body of a POST or in the query of a GET.
 */
function onInstallation(method: 'GET' | 'POST', find: Find, handle: Handle): Route {
  return {
    method,
    auth: 'user',
    handle: installerOnly((ctx, user) => {
      // A GET gets an empty object, so handlers can take `body` in either case. For a POST a body
      // that is no object ends here.
      const body = method === 'POST' ? record(ctx.body) : {};
      if (!body) return BAD_PARAMS;
      const item = find(
        ctx,
        user,
        method === 'POST' ? body.bookVehicleId : ctx.query.bookVehicleId,
      );
      // Installation has no `code` field, so finding one means the lookup returned a refusal,
      // which goes out unchanged.
      if ('code' in item) return item;
      return handle(item, ctx, user, body);
    }),
  };
}

/** Register and change take the same fields; `change` needs a terminal, `add` none. */
const terminalRoute = (change: boolean) =>
  onInstallation('POST', openTask, (item, ctx, _user, body) => {
    // Adding never overwrites: a vehicle that has a terminal must go through change or unbind.
    if (!change && item.terminal) return refuse(40014, '该车辆已添加设备，请修改或解绑');
    if (change && !item.terminal) return NO_TERMINAL;
    const terminal = terminalRefusal(ctx, item, body);
    if ('code' in terminal) return terminal;
    // Reached only after every check, so a refused request leaves the old terminal in place. The
    // object is replaced as a whole, not merged.
    item.terminal = terminal;
    return ok(null, change ? '修改成功' : '添加成功');
  });

const BASE = '/mobile/fieldInstallation';

export const INSTALLATION_ROUTES: RouteMap = {
  [`${BASE}/InstallationTasks`]: {
    method: 'POST',
    auth: 'user',
    // Tasks have no review state: the filter of the records tab is accepted and not applied.
    handle: installerOnly((ctx, user) => {
      const q = readQuery(ctx.body);
      if ('code' in q) return q;
      // The filter makes a new array, so the sort that follows does not reorder the city's own
      // list. Paging comes last, which makes `total` count the matches and not all tasks.
      const rows = installationsOf(ctx.city)
        .filter((i) => isOpenTaskFor(i, user) && i.vehicleNo.includes(q.vehicleNo))
        .sort((a, b) => a.bookDate.localeCompare(b.bookDate) || a.bookVehicleId - b.bookVehicleId)
        .map((i) => ({
          bookVehicleId: i.bookVehicleId,
          vehicleNo: i.vehicleNo,
          plateColor: i.plateColor,
          devicePositionTypeString: i.devicePositionTypeString,
          bookDate: i.bookDate,
          devicePositionImage: absolute(ctx, i.devicePositionImage),
        }));
      return ok(page(rows, q));
    }),
  },

  [`${BASE}/myRecord`]: {
    method: 'POST',
    auth: 'user',
    handle: installerOnly((ctx, user) => {
      const q = readQuery(ctx.body);
      if ('code' in q) return q;
      // The opposite order to the tasks: b is compared with a, so the latest completion comes
      // first.
      const rows = installationsOf(ctx.city)
        .filter(
          (i) =>
            isRecordOf(i, user) &&
            i.vehicleNo.includes(q.vehicleNo) &&
            (q.approvalStatus === null || i.approvalStatus === q.approvalStatus),
        )
        .sort((a, b) => text(b.installerTime).localeCompare(text(a.installerTime)))
        .map((i) => ({
          bookVehicleId: i.bookVehicleId,
          vehicleNo: i.vehicleNo,
          plateColor: i.plateColor,
          approvalStatus: i.approvalStatus,
          installerTime: i.installerTime,
        }));
      return ok(page(rows, q));
    }),
  },

  [`${BASE}/recall`]: onInstallation('GET', visible, (item, _ctx, user) => {
    // `visible` also lets open tasks through, so being a record is tested here along with the
    // waiting state.
    if (!isRecordOf(item, user) || item.approvalStatus !== 0) {
      return refuse(40030, '只有待审核的记录可以撤销');
    }
    // Back among the tasks with what it held; the signature is asked for again.
    delete item.approvalStatus;
    // With state and installer gone the row counts as an open task again, for every installer of
    // the service point and not just the one who recalled it.
    delete item.installerId;
    delete item.installerTime;
    item.signature = '';
    return ok(null, '撤回成功');
  }),

  [`${BASE}/getDetails`]: onInstallation('GET', visible, (item, ctx) => {
    // Only slots that were never written are left out. Those holding "" or "empty" stay, so the
    // app can tell a placeholder from a slot without data. 1002 yields its three seeded keys.
    const stored = SLOT_KEYS.filter((key) => item.photos[key] !== undefined);
    // The reply is put together field by field, which keeps the signature and the installer id out
    // of it. Photos, review and terminal are left out entirely when there are none, not sent as
    // null.
    return ok({
      bookVehicleId: item.bookVehicleId,
      vehicleNo: item.vehicleNo,
      plateColor: item.plateColor,
      bookDate: item.bookDate,
      devicePositionTypeString: item.devicePositionTypeString,
      devicePositionImage: absolute(ctx, item.devicePositionImage),
      groupPhoto: shown(ctx, item.groupPhoto),
      ...(stored.length
        ? {
            detail: JSON.stringify(
              Object.fromEntries(stored.map((key) => [key, shown(ctx, item.photos[key])])),
            ),
          }
        : {}),
      ...(item.review
        ? {
            installApprovalLastOneVO: {
              noPassList: JSON.stringify(item.review.noPass.map((n) => JSON.stringify(n))),
              reason: item.review.reason,
            },
          }
        : {}),
      ...(item.terminal ? { getRegisterVO: { ...item.terminal } } : {}),
    });
  }),

  [`${BASE}/getRegister`]: onInstallation('GET', visible, (item) => {
    const t = item.terminal;
    // No terminal is a normal answer here, a success with null, whereas unbind and change refuse
    // it.
    return ok(t ? { ...t, terminalStatus: terminalStatus(t) } : null);
  }),

  [`${BASE}/getCompany`]: {
    method: 'GET',
    auth: 'user',
    handle: installerOnly(() => ok([...TERMINAL_MAKERS])),
  },

  [`${BASE}/register`]: terminalRoute(false),

  [`${BASE}/registerUpdate`]: terminalRoute(true),

  // The id comes in the query of this POST, which has no body.
  [`${BASE}/unbundle`]: {
    method: 'POST',
    auth: 'user',
    handle: installerOnly((ctx, user) => {
      // onInstallation would look for the id in the body of a POST, so this route does the lookup
      // itself, with the same rule that the task must be open.
      const item = openTask(ctx, user, ctx.query.bookVehicleId);
      if ('code' in item) return item;
      if (!item.terminal) return NO_TERMINAL;
      // This also frees the serial, which can then be registered for another vehicle.
      delete item.terminal;
      return ok(null, '解绑成功');
    }),
  },

  [`${BASE}/installSave`]: onInstallation('POST', openTask, (item, ctx, _user, body) => {
    const got = readSubmission(ctx, body, false);
    if ('code' in got) return got;
    const signature = body.driverSigntureImage;
    // A save may come without a signature, but one that is sent must already be a PNG.
    if (signature !== undefined && signature !== '' && !isPngBase64(signature)) {
      return refuse(40022, '签名格式不正确');
    }
    // A save replaces all six slots, the group photo and the signature, with nothing merged from
    // an earlier save. The terminal is not touched and the task stays open.
    Object.assign(item, { ...got, signature: text(signature) });
    return ok(null, '保存成功');
  }),

  [`${BASE}/install`]: onInstallation('POST', openTask, (item, ctx, user, body) => {
    const got = readSubmission(ctx, body, true);
    if ('code' in got) return got;
    // The checks run from photos to signature to terminal, and the installer is told only the
    // first thing that is missing. Nothing is written until all have passed.
    if (!isPngBase64(body.driverSigntureImage)) return refuse(40023, '请确认签名');
    if (!item.terminal) return refuse(40024, '请添加设备');
    // Registration accepts unknown serials, so this is the step that holds them back.
    if (terminalStatus(item.terminal) === 0) {
      return refuse(40025, '设备未在平台注册，无法完成安装');
    }
    // State, installer and time are set in one go, because together they move the row from the
    // service point's tasks to this installer's records. From then on openTask refuses it, so it
    // cannot be completed twice.
    Object.assign(item, {
      ...got,
      signature: text(body.driverSigntureImage),
      approvalStatus: 0,
      installerId: user.id,
      installerTime: chinaTime(),
    });
    // A recalled task may still carry the review of an earlier round, which does not belong to the
    // new completion.
    delete item.review;
    return ok(null, '安装成功');
  }),

  [`${BASE}/installUpdate`]: onInstallation('POST', visible, (item, ctx, user, body) => {
    // The lookup is `visible` because a record is no open task and openTask would refuse it. State
    // 20 is the only one that can be sent again.
    if (!isRecordOf(item, user) || item.approvalStatus !== 20) {
      return refuse(40031, '只有未通过的记录可以修改提交');
    }
    // Held to the same standard as a completion: all seven photos must be stored pictures, so
    // unchanged ones have to be sent along too. Signature, terminal and installer stay as they
    // were.
    const got = readSubmission(ctx, body, true);
    if ('code' in got) return got;
    // The review stays as the last one until a reviewer looks again.
    Object.assign(item, { ...got, approvalStatus: 0, installerTime: chinaTime() });
    return ok(null, '提交成功');
  }),
};
