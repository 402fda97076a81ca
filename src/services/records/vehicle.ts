// The vehicle records the backend exchanges with the driver's vehicle screens, each with its decoder.
import { type Decoder, code, flag, isRecord, listOf, optText, recordOf, text } from '../decode';

/** The number that selects a vehicle enumeration (there is no type 3). */
export type VehicleEnumType = 1 | 2 | 4 | 5 | 6;

/** One coded option; `code` keeps the JSON type the backend gave it. */
export interface VehicleEnumEntry {
  code: string | number;
  name: string;
}

/** The pair by which the backend names a vehicle. */
export interface VehicleKey {
  plateNo?: string;
  plateNoColor?: string | number;
}

/** The fields of a vehicle that the app reads or fills in. */
export interface VehicleFields extends VehicleKey {
  /** List entries only: the user's active vehicle. */
  active?: boolean;
  deviceNo?: string;
  // Coded values and numbers keep the JSON type they came in: a backend 0 stays the number 0.
  vehicleType?: string | number;
  vehicleTypeName?: string;
  emissionType?: string | number;
  powerType?: string | number;
  vehicleUse?: string | number;
  axesNum?: string | number;
  fuelConsumption?: string | number;
  weight?: string | number;
  approveWeight?: string | number;
  length?: string | number;
  width?: string | number;
  height?: string | number;
  axesWeight?: string | number;
}

/** A vehicle; whatever else the backend puts into it goes back with the add unchanged. */
export type VehicleRecord = VehicleFields & Record<string, unknown>;

/** Absent stays absent: a looked-up record goes back to the backend with the fields it came with. */
const optFlag: Decoder<boolean | undefined> = (value) =>
  value === undefined ? undefined : flag(value);

const decodeFields = recordOf<VehicleFields>(
  {
    plateNo: optText,
    plateNoColor: code,
    active: optFlag,
    deviceNo: optText,
    vehicleType: code,
    vehicleTypeName: optText,
    emissionType: code,
    powerType: code,
    vehicleUse: code,
    axesNum: code,
    fuelConsumption: code,
    weight: code,
    approveWeight: code,
    length: code,
    width: code,
    height: code,
    axesWeight: code,
  },
  { keepRest: true },
);

/** A vehicle record; not a record: absent. */
export const decodeVehicle = decodeFields as Decoder<VehicleRecord | undefined>;

/** The active vehicle, or null when the reply holds none. */
export const decodeActiveVehicle: Decoder<VehicleRecord | null> = (value) =>
  decodeVehicle(value) ?? null;

/** The user's vehicles; null when the reply holds no list at all (the rows shown stay). */
export const decodeVehicleList: Decoder<VehicleRecord[] | null> = (value) =>
  Array.isArray(value) ? listOf(decodeVehicle)(value) : null;

/**
 * What a lookup answers: the backend's record; "none" when it knows no such vehicle (null, absent
 * or empty); "unusable" for anything else, which changes nothing.
 */
export type VehicleLookup = VehicleRecord | 'none' | 'unusable';

export const decodeVehicleLookup: Decoder<VehicleLookup> = (value) => {
  if (value === null || value === undefined || value === '') return 'none';
  return decodeVehicle(value) ?? 'unusable';
};

const decodeEnumEntry: Decoder<VehicleEnumEntry | undefined> = (value) => {
  if (!isRecord(value)) return undefined;
  const entryCode = code(value.code);
  // An option without a code names nothing a record could hold.
  return entryCode === undefined ? undefined : { code: entryCode, name: text(value.name) };
};

/** The options of one enumeration. */
export const decodeEnumList = listOf(decodeEnumEntry);
