import type { Id, ReserveBody, ReserveBodyFields } from '../../services/records/booking';
import type { PlateColorEntry, UserInfo } from '../../services/types';
import { findPlateNoColorInfo } from '../../store/EnumContext';
import { hasValue } from '../../utils/replyText';

/**
 * The reservation wizard's working record: what a booking sends, and the wizard's own fields
 * that it never sends.
 */
export interface ReserveInfo extends Omit<ReserveBodyFields, 'installNum' | 'bookTimeFrame'> {
  /** The last six characters of the commercial insurance policy. */
  insuranceNo: string;
  /** The commitment was read to its end and its countdown ran out. */
  scrollEndAndCount: boolean;
  /** -1 no answer (or the key incomplete), else an eligibility status. */
  isSatisfy: number;
  [field: string]: unknown;
}

export function initialReserveInfo(): ReserveInfo {
  return {
    vehicleNo: '',
    insuranceNo: '',
    regionId: '',
    installSiteId: '',
    bookDate: '',
    contacts: '',
    contactsPhone: '',
    devicePositionType: -1,
    devicePositionImage: '',
    promiseSignatureUrl: '',
    scrollEndAndCount: false,
    isSatisfy: -1,
    unitName: '',
  };
}

/**
 * What an incomplete vehicle key clears, as fields to merge: the key itself, `unitName`,
 * `copyBookDate` and a loaded booking's own fields stay.
 */
export function reservationReset(user: Pick<UserInfo, 'name' | 'phoneNo'>): Partial<ReserveInfo> {
  return {
    regionId: '',
    installSiteId: '',
    bookDate: '',
    contacts: user.name || '',
    contactsPhone: user.phoneNo || '',
    devicePositionType: -1,
    devicePositionImage: '',
    promiseSignatureUrl: '',
    scrollEndAndCount: false,
    isSatisfy: -1,
  };
}

const length = (value: string) => Array.from(value).length;

/** Plate of 7 characters, 6 policy characters and a colour (a code may be the number 0). */
export function isVehicleKeyComplete(
  info: Pick<ReserveInfo, 'vehicleNo' | 'insuranceNo' | 'plateNoColor'>,
): boolean {
  return (
    length(info.vehicleNo) === 7 && length(info.insuranceNo) === 6 && hasValue(info.plateNoColor)
  );
}

function withoutWizardFields(info: ReserveInfo): ReserveBody {
  const { insuranceNo: _tail, scrollEndAndCount: _read, isSatisfy: _eligible, ...body } = info;
  return body;
}

/** A new booking or a re-booking: the record less the wizard's own fields, one unit, morning. */
export function newBookingBody(info: ReserveInfo): ReserveBody {
  return { ...withoutWizardFields(info), installNum: 1, bookTimeFrame: 'am' };
}

/** A change: the record less the wizard's own fields; the loaded booking's fields name it. */
export function changeBody(info: ReserveInfo): ReserveBody {
  return withoutWizardFields(info);
}

/** The colour's label, or "" when the list (maybe not loaded yet) lacks the code. */
export function plateColorLabel(plateNoColor: Id | undefined, colours: PlateColorEntry[]): string {
  return findPlateNoColorInfo(plateNoColor, colours)?.label ?? '';
}

/** What the wizard's colour row shows: the label, or the code itself when the list lacks it. */
export function plateColorText(plateNoColor: Id | undefined, colours: PlateColorEntry[]): string {
  if (plateNoColor === undefined || plateNoColor === '') return '';
  return plateColorLabel(plateNoColor, colours) || `${plateNoColor}`;
}

/**
 * A booking's QR text: plate, "·" and the colour's label, nothing around them. Without a known
 * colour it is the plate alone rather than a dot followed by nothing.
 */
export function reserveQrPayload(
  vehicleNo: string,
  plateNoColor: Id | undefined,
  colours: PlateColorEntry[],
): string {
  const label = plateColorLabel(plateNoColor, colours);
  return label ? `${vehicleNo}\u00B7${label}` : vehicleNo;
}

/** Ids compare by their text: a backend may send 101 in one reply and "101" in another. */
export function sameId(a: Id | undefined, b: Id | undefined): boolean {
  return a !== undefined && b !== undefined && a !== '' && `${a}` === `${b}`;
}
