/// <reference types="node" />
// The vehicles the platform knows (its registry), the vehicles bound to each driver's account,
// which one is active, and the coded options of the vehicle records.
import { type Envelope, ok, refuse } from '../http';
import { BAD_PARAMS, type RouteMap, record, text } from '../routeKit';
import { PLATE_COLORS, type User } from '../seed';
import type { CityState } from '../state';
import type { SeedContext } from '.';

export interface BoundVehicle {
  userId: number;
  plateNo: string;
  plateNoColor: number | string;
  vehicleType: string;
  vehicleTypeName: string;
  [field: string]: unknown;
}

/** A vehicle of the platform's registry, named by its terminal's serial number. */
export interface RegistryVehicle {
  deviceNo: string;
  plateNo: string;
  plateNoColor: number;
  vehicleType: string;
  vehicleTypeName: string;
  /** The driver who has bound it, or null. */
  userId: number | null;
  [field: string]: unknown;
}

export interface VehiclesData {
  bound: BoundVehicle[];
  registry: RegistryVehicle[];
}

export interface EnumEntry {
  code: number | string;
  name: string;
}

/** The coded options by enumeration type; type 3 does not exist. */
export const VEHICLE_ENUMS: Record<number, EnumEntry[]> = {
  1: [
    { code: 2, name: '2轴' },
    { code: 3, name: '3轴' },
    { code: 4, name: '4轴' },
    { code: 5, name: '5轴' },
    { code: 6, name: '6轴及以上' },
  ],
  2: [
    { code: 'GB3', name: '国三' },
    { code: 'GB4', name: '国四' },
    { code: 'GB5', name: '国五' },
    { code: 'GB6', name: '国六' },
  ],
  4: [
    { code: 1, name: '柴油' },
    { code: 2, name: '汽油' },
    { code: 3, name: '天然气' },
    { code: 4, name: '纯电动' },
    { code: 5, name: '混合动力' },
  ],
  5: [
    { code: 1, name: '普通货运' },
    { code: 2, name: '集装箱运输' },
    { code: 3, name: '大件运输' },
    { code: 4, name: '危险货物运输' },
  ],
  6: [
    { code: '重货', name: '重型货车' },
    { code: '普货', name: '普通货车' },
    { code: '客运', name: '客运车辆' },
    { code: '危运', name: '危险品运输车' },
    { code: '冷链', name: '冷链运输车' },
  ],
};

/** The coded fields of a vehicle record, the enumeration each takes its code from, its name field. */
const CODED_FIELDS = [
  ['vehicleType', 6, 'vehicleTypeName'],
  ['emissionType', 2, 'emissionTypeName'],
  ['powerType', 4, 'powerTypeName'],
  ['vehicleUse', 5, 'vehicleUseName'],
  ['axesNum', 1, 'axesNumName'],
] as const;

/** Number fields and their upper limits (the lower is 0). */
export const VEHICLE_LIMITS: Record<string, number> = {
  fuelConsumption: 150,
  weight: 100,
  approveWeight: 100,
  length: 25,
  width: 5,
  height: 10,
  axesWeight: 100,
};

/** Fields that the backend owns: an add that carries any of them is refused. */
const OWNED_FIELDS = ['id', 'userId', 'status', 'hang'];

/** What may come back in an add besides the registry's own extra fields. */
const FORM_FIELDS = new Set([
  'deviceNo',
  'plateNo',
  'plateNoColor',
  ...CODED_FIELDS.map(([field]) => field),
  ...Object.keys(VEHICLE_LIMITS),
]);

const NOT_BOUND = refuse(40001, '该车辆未绑定到当前账号');
const DRIVERS_ONLY = refuse(40002, '仅驾驶员账号可以操作车辆');
const ALREADY_OWN = refuse(40003, '该车辆已绑定到您的账号');
const BOUND_ELSEWHERE = refuse(40004, '该车辆已被其他账号绑定');
const NOT_KNOWN = refuse(40005, '暂不支持添加此车辆');
const MISMATCH = refuse(40006, '车辆信息与登记信息不符');
const BACKEND_FIELD = refuse(40007, '请求包含不允许提交的字段');
const OUT_OF_RANGE = refuse(40008, '车辆参数超出范围');
const BAD_CODE = refuse(40009, '车辆资料选项不存在');
const BAD_ENUM_TYPE = refuse(40010, '不支持的枚举类型');

const nameOf = (type: number, code: unknown): string =>
  VEHICLE_ENUMS[type].find((e) => text(e.code) === text(code))?.name ?? '';

const colourName = (code: unknown) =>
  PLATE_COLORS.find((c) => text(c.code) === text(code))?.name ?? '';

/** Fills the name fields from the codes, as the platform does for every record it gives out. */
function withNames<T extends Record<string, unknown>>(vehicle: T): T {
  const named: Record<string, unknown> = { ...vehicle };
  for (const [field, type, nameField] of CODED_FIELDS)
    named[nameField] = nameOf(type, vehicle[field]);
  named.plateColorName = colourName(vehicle.plateNoColor);
  return named as T;
}

interface RegistrySeed {
  deviceNo: string;
  plate: string;
  plateNoColor: number;
  vehicleType: string;
  emissionType: string;
  powerType: number;
  vehicleUse: number;
  axesNum: number;
  fuelConsumption: number;
  weight: number;
  approveWeight: number;
  length: number;
  width: number;
  height: number;
  axesWeight: number;
  vin: string;
}

// The first three are the seeded driver's own; the last two nobody has bound yet.
const REGISTRY: RegistrySeed[] = [
  {
    deviceNo: 'TS2023060201',
    plate: '12345',
    plateNoColor: 2,
    vehicleType: '重货',
    emissionType: 'GB5',
    powerType: 1,
    vehicleUse: 1,
    axesNum: 4,
    fuelConsumption: 32.5,
    weight: 31,
    approveWeight: 18,
    length: 11.98,
    width: 2.55,
    height: 3.8,
    axesWeight: 11.5,
    vin: 'LZZ1CLVB6KW100001',
  },
  {
    deviceNo: 'TS2023081502',
    plate: '67890',
    plateNoColor: 1,
    vehicleType: '普货',
    emissionType: 'GB6',
    powerType: 1,
    vehicleUse: 2,
    axesNum: 2,
    fuelConsumption: 18,
    weight: 12,
    approveWeight: 7.5,
    length: 7.2,
    width: 2.3,
    height: 3.2,
    axesWeight: 6,
    vin: 'LZZ1CLVB6KW100002',
  },
  {
    deviceNo: 'TS2024011903',
    plate: 'B5678',
    plateNoColor: 9,
    vehicleType: '冷链',
    emissionType: 'GB6',
    powerType: 5,
    vehicleUse: 1,
    axesNum: 2,
    fuelConsumption: 15,
    weight: 8,
    approveWeight: 4.5,
    length: 6,
    width: 2.2,
    height: 3,
    axesWeight: 4,
    vin: 'LZZ1CLVB6KW100003',
  },
  {
    deviceNo: 'TS2024052001',
    plate: '88888',
    plateNoColor: 2,
    vehicleType: '重货',
    emissionType: 'GB6',
    powerType: 3,
    vehicleUse: 3,
    axesNum: 6,
    fuelConsumption: 35,
    weight: 0,
    approveWeight: 25,
    length: 13.5,
    width: 2.55,
    height: 0,
    axesWeight: 0,
    vin: 'LZZ1CLVB6KW200001',
  },
  {
    deviceNo: 'TS2024052002',
    plate: 'C2468',
    plateNoColor: 1,
    vehicleType: '危运',
    emissionType: 'GB5',
    powerType: 1,
    vehicleUse: 4,
    axesNum: 3,
    fuelConsumption: 0,
    weight: 18,
    approveWeight: 9.8,
    length: 9.6,
    width: 2.5,
    height: 3.5,
    axesWeight: 8,
    vin: 'LZZ1CLVB6KW200002',
  },
];

/** What the start-up banner tells about the seeded vehicles (plates of 西安; 咸阳 has 陕D). */
export const VEHICLE_SEED_NOTES = [
  `13800000001's vehicles: ${REGISTRY.slice(0, 3)
    .map((r) => `陕A${r.plate} (${colourName(r.plateNoColor) || `colour code ${r.plateNoColor}`})`)
    .join(', ')}; the first is active`,
  `serials to add: ${REGISTRY.slice(3)
    .map((r) => `${r.deviceNo} (陕A${r.plate}, ${colourName(r.plateNoColor)})`)
    .join(', ')}`,
];

export function seedVehicles({ city, users }: SeedContext): VehiclesData {
  const registry: RegistryVehicle[] = REGISTRY.map(({ plate, ...fields }, i) =>
    withNames({
      ...fields,
      plateNo: city.platePrefix + plate,
      vehicleTypeName: '',
      id: 1001 + i,
      userId: null,
      status: 1,
      statusName: '正常',
      hang: null,
    }),
  );
  const bound: BoundVehicle[] = [];
  const driver = users.find((u) => u.phoneNo === '13800000001');
  if (driver) {
    for (const vehicle of registry.slice(0, 3)) {
      vehicle.userId = driver.id;
      bound.push({ ...vehicle, userId: driver.id });
    }
  }
  return { bound, registry };
}

export const ownVehicles = (city: CityState, user: User) =>
  city.data.vehicles.bound.filter((v) => v.userId === user.id);

/** True when the plate (only a string can be one) is one of the caller's bound vehicles. */
export const ownsPlate = (city: CityState, user: User, plate: unknown): boolean =>
  typeof plate === 'string' && ownVehicles(city, user).some((v) => v.plateNo === plate);

/** The caller's vehicle named by the query's plate and colour (the colour compared as text). */
export function findOwnVehicle(
  city: CityState,
  user: User,
  plateNo: unknown,
  plateNoColor: unknown,
): BoundVehicle | undefined {
  return ownVehicles(city, user).find(
    (v) => v.plateNo === text(plateNo) && text(v.plateNoColor) === text(plateNoColor),
  );
}

/** True when the registry of the city knows the plate. */
export const isRegisteredPlate = (city: CityState, plateNo: unknown): boolean =>
  city.data.vehicles.registry.some((v) => v.plateNo === text(plateNo));

const listEntry = (v: BoundVehicle, user: User) => {
  const { userId: _owner, ...fields } = v;
  return { ...fields, active: v.plateNo === user.activePlateNo };
};

/** A number field as the app may send it: a number, or its text; empty means not given. */
function inRange(value: unknown, max: number): boolean {
  if (value === undefined || value === null || value === '') return true;
  const n =
    typeof value === 'number' ? value : /^\d+(\.\d+)?$/.test(text(value)) ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= max;
}

function addRefusal(body: Record<string, unknown>, known: RegistryVehicle): Envelope | undefined {
  const keys = Object.keys(body);
  if (keys.some((k) => OWNED_FIELDS.includes(k) || k.endsWith('Name'))) return BACKEND_FIELD;
  if (keys.some((k) => !FORM_FIELDS.has(k) && !(k in known))) return BACKEND_FIELD;
  if (body.plateNo !== known.plateNo || text(body.plateNoColor) !== text(known.plateNoColor)) {
    return MISMATCH;
  }
  // The registry's own extra fields must come back as they were given out.
  for (const k of Object.keys(known)) {
    if (!FORM_FIELDS.has(k) && !OWNED_FIELDS.includes(k) && !k.endsWith('Name')) {
      if (body[k] !== known[k]) return MISMATCH;
    }
  }
  for (const [field, max] of Object.entries(VEHICLE_LIMITS)) {
    if (!inRange(body[field], max)) return OUT_OF_RANGE;
  }
  for (const [field, type] of CODED_FIELDS) {
    const value = body[field];
    if (value === undefined || value === null || value === '') continue;
    if (!VEHICLE_ENUMS[type].some((e) => text(e.code) === text(value))) return BAD_CODE;
  }
  return undefined;
}

const driversOnly = (user: User) => (user.type === 1 ? undefined : DRIVERS_ONLY);

export const VEHICLE_ROUTES: RouteMap = {
  '/mobile/vehicle/get/user/active/vehicle': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const active = ownVehicles(ctx.city, user).find((v) => v.plateNo === user.activePlateNo);
      return ok(active ? listEntry(active, user) : null);
    },
  },

  '/mobile/vehicle/list': {
    method: 'GET',
    auth: 'user',
    handle: (ctx, { user }) => ok(ownVehicles(ctx.city, user).map((v) => listEntry(v, user))),
  },

  '/mobile/vehicle/switch/vehicle': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const vehicle = findOwnVehicle(ctx.city, user, ctx.query.plateNo, ctx.query.plateNoColor);
      if (!vehicle) return NOT_BOUND;
      user.activePlateNo = vehicle.plateNo;
      return ok(null, '切换成功');
    },
  },

  '/mobile/vehicle/unbind': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const vehicle = findOwnVehicle(ctx.city, user, ctx.query.plateNo, ctx.query.plateNoColor);
      if (!vehicle) return NOT_BOUND;
      const list = ctx.city.data.vehicles.bound;
      list.splice(list.indexOf(vehicle), 1);
      const known = ctx.city.data.vehicles.registry.find((v) => v.plateNo === vehicle.plateNo);
      if (known) known.userId = null;
      // The active vehicle gone, another one takes its place, or none.
      if (user.activePlateNo === vehicle.plateNo) {
        user.activePlateNo = ownVehicles(ctx.city, user)[0]?.plateNo ?? '';
      }
      return ok(null, '解绑成功');
    },
  },

  '/mobile/vehicle/list/vehicle/enum': {
    method: 'GET',
    auth: 'user',
    handle(ctx) {
      const type = /^\d+$/.test(ctx.query.type ?? '') ? Number(ctx.query.type) : NaN;
      const list = VEHICLE_ENUMS[type];
      return list ? ok(list.map((e) => ({ ...e }))) : BAD_ENUM_TYPE;
    },
  },

  '/mobile/vehicle/get/detail': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const refusal = driversOnly(user);
      if (refusal) return refusal;
      const { deviceNo, plateNo, plateNoColor } = ctx.query;
      if (!deviceNo || !plateNo || !plateNoColor) return BAD_PARAMS;
      const known = ctx.city.data.vehicles.registry.find((v) => v.deviceNo === deviceNo);
      // The serial names the vehicle; the plate typed need not be its own.
      if (!known || text(known.plateNoColor) !== plateNoColor) return ok(null);
      if (known.userId === user.id) return ALREADY_OWN;
      if (known.userId !== null) return BOUND_ELSEWHERE;
      return ok({ ...known });
    },
  },

  '/mobile/vehicle/add': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const refusal = driversOnly(user);
      if (refusal) return refusal;
      const body = record(ctx.body);
      if (!body || typeof body.deviceNo !== 'string') return BAD_PARAMS;
      const known = ctx.city.data.vehicles.registry.find((v) => v.deviceNo === body.deviceNo);
      if (!known) return NOT_KNOWN;
      if (known.userId === user.id) return ALREADY_OWN;
      if (known.userId !== null) return BOUND_ELSEWHERE;
      const wrong = addRefusal(body, known);
      if (wrong) return wrong;
      known.userId = user.id;
      ctx.city.data.vehicles.bound.push(withNames({ ...known, ...body, userId: user.id }));
      if (!user.activePlateNo) user.activePlateNo = known.plateNo;
      return ok(null, '添加成功');
    },
  },
};
