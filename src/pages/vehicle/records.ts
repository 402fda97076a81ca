// Page-side rules of the vehicle screens: the add body, the empty form, row keys and input rules.
import type { VehicleKey, VehicleRecord } from '../../services/records/vehicle';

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
export function addVehicleBody(form: VehicleRecord): VehicleRecord {
  const body: VehicleRecord = { ...form };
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
export const vehicleRowKey = (v: VehicleKey): string => `${v.plateNoColor ?? ''}${v.plateNo ?? ''}`;

/** The text shown for a form value: numbers as their digits, nothing for absent values. */
export const shownValue = (value: string | number | undefined): string =>
  value === undefined ? '' : String(value);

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
