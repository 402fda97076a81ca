// The vehicle records that the vehicle screens exchange with the backend.
import { displayText } from '../../utils/displayText';

/** The number that selects a vehicle enumeration (there is no type 3). */
export type VehicleEnumType = 1 | 2 | 4 | 5 | 6;

/** One coded option; `code` keeps the JSON type the backend gave it. */
export interface VehicleEnumEntry {
  code: string | number;
  name: string;
}

export interface VehicleRecord {
  plateNo?: string;
  plateNoColor?: string | number;
  /** List entries only: the user's active vehicle. */
  active?: boolean;
  deviceNo?: string;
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
  // Whatever else the backend puts into a record goes back with the add unchanged.
  [field: string]: unknown;
}

/** The fields the backend owns: never part of an add. */
export const DROPPED_FIELDS = [
  'axesNumName',
  'emissionTypeName',
  'hang',
  'plateColorName',
  'powerTypeName',
  'status',
  'vehicleTypeName',
  'vehicleUseName',
  'statusName',
  'userId',
  'id',
] as const;

/** The add body: the form as it stands, less the backend's own fields. */
export function addVehicleBody(form: VehicleRecord): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form };
  for (const field of DROPPED_FIELDS) delete body[field];
  return body;
}

/** The add form when the screen opens: the number fields and the serial as empty text. */
export const emptyVehicleForm = (): VehicleRecord => ({
  fuelConsumption: '',
  weight: '',
  approveWeight: '',
  length: '',
  width: '',
  height: '',
  axesWeight: '',
  deviceNo: '',
});

/** The text by which list rows and the selection are compared: colour code, then plate. */
export const vehicleRowKey = (v: Pick<VehicleRecord, 'plateNo' | 'plateNoColor'>): string =>
  `${v.plateNoColor ?? ''}${v.plateNo ?? ''}`;

/** The text shown for a form value: numbers as their digits, nothing for absent values. */
export const shownValue = displayText;

/**
 * The keystroke rule of the number inputs: empty, or digits with at most one "."; no "0"
 * followed by anything but "."; not above `max` (a lone "." passes).
 */
export function acceptsNumberText(next: string, max: number): boolean {
  if (next === '') return true;
  if (!/^[0-9]*\.?[0-9]*$/.test(next)) return false;
  if (/^0[^.]/.test(next)) return false;
  const value = Number(next);
  return Number.isNaN(value) || value <= max;
}
