import type { PlateColorEntry, UserInfo } from '../../services/types';
import { findPlateNoColorInfo } from '../../store/EnumContext';
import { hasValue } from '../../utils/replyText';

/** A booking's state as the backend words it; the list shows it unchanged. */
export type OrderStatus = '待安装' | '已安装' | '已逾期' | '已取消' | '安装中';

/** One booking of the booking list. */
export interface OrderListItem {
  orderNo: string;
  orderTime?: string;
  orderStatus?: OrderStatus | string;
  vehicleNo?: string;
  plateNoColor?: string | number;
  bookDate?: string;
  installSiteName?: string;
  installSiteAddress?: string;
  installSitePhone?: string;
  installType?: string;
}

/** One booking as the backend keeps it; fields no screen names ride along unchanged. */
export interface OrderDetail {
  orderNo?: string;
  vehicleNo?: string;
  plateNoColor?: string | number;
  insurancePolicyNo?: string;
  regionId?: string | number;
  installSiteId?: string | number;
  installSiteName?: string;
  installSiteAddress?: string;
  installSitePhone?: string;
  bookDate?: string;
  contacts?: string;
  contactsPhone?: string;
  devicePositionType?: number;
  devicePositionTypeName?: string;
  devicePositionImage?: string;
  promiseSignatureUrl?: string;
  unitName?: string;
  [field: string]: unknown;
}

export interface InstallOutlet {
  id: string | number;
  name: string;
  address?: string;
}

export interface InstallArea {
  id: string | number;
  name: string;
  installSiteList?: InstallOutlet[] | null;
}

/** The reservation wizard's working record. */
export interface ReserveInfo {
  vehicleNo: string;
  plateNoColor?: string | number;
  /** The last six characters of the commercial insurance policy; never submitted. */
  insuranceNo: string;
  regionId: string | number;
  installSiteId: string | number;
  bookDate: string;
  copyBookDate?: string;
  contacts: string;
  contactsPhone: string;
  /** -1 none chosen, 1 嵌入式, 2 桌面版. */
  devicePositionType: number;
  devicePositionImage: string;
  promiseSignatureUrl: string;
  /** The commitment was read to its end and its countdown ran out; never submitted. */
  scrollEndAndCount: boolean;
  /** -1 no answer (or the key incomplete), else an eligibility status; never submitted. */
  isSatisfy: number;
  unitName: string;
  [field: string]: unknown;
}

/** The JSON body of a new booking, a re-booking or a change. */
export type ReserveBody = Omit<ReserveInfo, 'insuranceNo' | 'scrollEndAndCount' | 'isSatisfy'> & {
  installNum?: 1;
  bookTimeFrame?: 'am';
};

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
    contacts: user.name ? String(user.name) : '',
    contactsPhone: user.phoneNo ? String(user.phoneNo) : '',
    devicePositionType: -1,
    devicePositionImage: '',
    promiseSignatureUrl: '',
    scrollEndAndCount: false,
    isSatisfy: -1,
  };
}

const length = (value: unknown) => (typeof value === 'string' ? Array.from(value).length : 0);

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
export function plateColorLabel(plateNoColor: unknown, colours: PlateColorEntry[]): string {
  return findPlateNoColorInfo(plateNoColor, colours)?.label ?? '';
}

/**
 * A booking's QR text: plate, "·" and the colour's label, nothing around them. Without a known
 * colour it is the plate alone rather than a dot followed by nothing.
 */
export function reserveQrPayload(
  vehicleNo: unknown,
  plateNoColor: unknown,
  colours: PlateColorEntry[],
): string {
  const plate = typeof vehicleNo === 'string' ? vehicleNo : '';
  const label = plateColorLabel(plateNoColor, colours);
  return label ? `${plate}\u00B7${label}` : plate;
}

/** Ids compare by their text: a backend may send 101 in one reply and "101" in another. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');
  return text(a) !== '' && text(a) === text(b);
}
