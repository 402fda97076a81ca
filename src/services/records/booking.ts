// The records of the booking screens and the installation order as the backend sends them, each
// with its decoder.
import { type Decoder, code, listOf, num, optText, recordOf, text, texts } from '../decode';

/** A booking's state as the backend words it; the list shows it unchanged. */
export type OrderStatus = '待安装' | '已安装' | '已逾期' | '已取消' | '安装中';

/** An id or code kept in the JSON type it came in; "" when the backend sent none usable. */
export type Id = string | number;

const id: Decoder<Id> = (value) => code(value) ?? '';

/** One booking of the booking list. */
export interface OrderListItem {
  orderNo: string;
  orderTime: string;
  /** An `OrderStatus`, or whatever other word the backend sends. */
  orderStatus: string;
  vehicleNo: string;
  plateNoColor?: Id;
  bookDate: string;
  installSiteName: string;
  installSiteAddress: string;
  installSitePhone: string;
  installType: string;
}

export const decodeOrderListItem = recordOf<OrderListItem>({
  orderNo: text,
  orderTime: text,
  orderStatus: text,
  vehicleNo: text,
  plateNoColor: code,
  bookDate: text,
  installSiteName: text,
  installSiteAddress: text,
  installSitePhone: text,
  installType: text,
});

const bookingList = listOf(decodeOrderListItem);

/** The bookings; absent when the reply carries no list at all (the screen keeps its cards). */
export const decodeOrderList: Decoder<OrderListItem[] | undefined> = (value) =>
  Array.isArray(value) ? bookingList(value) : undefined;

/** The fields of a booking that screens name. */
export interface OrderDetailFields {
  orderNo?: string;
  vehicleNo?: string;
  plateNoColor?: Id;
  insurancePolicyNo?: string;
  regionId?: Id;
  installSiteId?: Id;
  installSiteName?: string;
  installSiteAddress?: string;
  installSitePhone?: string;
  bookDate?: string;
  contacts?: string;
  contactsPhone?: string;
  /** 1 嵌入式, 2 桌面版. */
  devicePositionType?: number;
  devicePositionTypeName?: string;
  devicePositionImage?: string;
  promiseSignatureUrl?: string;
  unitName?: string;
}

/**
 * One booking as the backend keeps it. The wizard merges it whole into its record and sends it
 * back, so the fields no screen names ride along unchanged; a named field of the wrong type is
 * left out (absent), so it never overwrites what the record holds.
 */
export type OrderDetail = OrderDetailFields & Record<string, unknown>;

export const decodeOrderDetail = recordOf<OrderDetailFields>(
  {
    orderNo: optText,
    vehicleNo: optText,
    plateNoColor: code,
    insurancePolicyNo: optText,
    regionId: code,
    installSiteId: code,
    installSiteName: optText,
    installSiteAddress: optText,
    installSitePhone: optText,
    bookDate: optText,
    contacts: optText,
    contactsPhone: optText,
    devicePositionType: num,
    devicePositionTypeName: optText,
    devicePositionImage: optText,
    promiseSignatureUrl: optText,
    unitName: optText,
  },
  { keepRest: true },
) as Decoder<OrderDetail | undefined>;

/** One installation site of an area. */
export interface InstallOutlet {
  id: Id;
  name: string;
  address: string;
}

export const decodeInstallOutlet = recordOf<InstallOutlet>({ id, name: text, address: text });

/** One installation area with its sites (none when the backend sent no list). */
export interface InstallArea {
  id: Id;
  name: string;
  installSiteList: InstallOutlet[];
}

export const decodeInstallArea = recordOf<InstallArea>({
  id,
  name: text,
  installSiteList: listOf(decodeInstallOutlet),
});

export const decodeInstallAreas = listOf(decodeInstallArea);

/** The eligibility check's answer. */
export interface EligibilityReply {
  /** 0 may not book, 1 not insured (long enough), 2 booked already, 3 may book. */
  status?: number;
  /** The company the vehicle belongs to. */
  unitName: string;
}

export const decodeEligibility = recordOf<EligibilityReply>({ status: num, unitName: text });

/** A site's booked-out days, each "YYYY-MM-DD". */
export const decodeBookedDays = texts;

/** The body of a new booking, a re-booking or a change; a loaded booking's fields ride along. */
export interface ReserveBodyFields {
  /** 7 characters. */
  vehicleNo: string;
  plateNoColor?: Id;
  regionId: Id;
  installSiteId: Id;
  bookDate: string;
  copyBookDate?: string;
  contacts: string;
  contactsPhone: string;
  /** -1 none chosen, 1 嵌入式, 2 桌面版. */
  devicePositionType: number;
  /** The dashboard photograph's address; "" none. */
  devicePositionImage: string;
  /** The signature, Base64 PNG text; "" none. */
  promiseSignatureUrl: string;
  unitName: string;
  installNum?: 1;
  bookTimeFrame?: 'am';
}

export type ReserveBody = ReserveBodyFields & Record<string, unknown>;

/** One vehicle of an installation order. */
export interface OrderVehicle {
  vehicleNo: string;
  /** The insurance policy number, free text. */
  warrantyNo: string;
}

export const decodeOrderVehicle = recordOf<OrderVehicle>({ vehicleNo: text, warrantyNo: text });

/** One video of an installed device. */
export interface OrderVideo {
  channel?: string;
}

/** One installed device with its videos. */
export interface OrderDevice {
  vehicleNo: string;
  /** The device ID. */
  deviceNo: string;
  deviceInfo: OrderVideo[];
}

export const decodeOrderDevice = recordOf<OrderDevice>({
  vehicleNo: text,
  deviceNo: text,
  deviceInfo: listOf(recordOf<OrderVideo>({ channel: optText })),
});

/** The installation order as `findInfo` gives it. */
export interface InstallOrder {
  /** "YYYY-MM-DD". */
  orderTime: string;
  orderLocation: string;
  detailLocation: string;
  contacts: string;
  contactsPhone: string;
  installNum?: number;
  vehicleInfo: OrderVehicle[];
  installer: string;
  installerPhone: string;
  /** The stored pledge signature. */
  acceptor: string;
  /** The stored receipt signature. */
  signtory: string;
  deviceInfo: OrderDevice[];
}

export const decodeInstallOrder = recordOf<InstallOrder>({
  orderTime: text,
  orderLocation: text,
  detailLocation: text,
  contacts: text,
  contactsPhone: text,
  installNum: num,
  vehicleInfo: listOf(decodeOrderVehicle),
  installer: text,
  installerPhone: text,
  acceptor: text,
  signtory: text,
  deviceInfo: listOf(decodeOrderDevice),
});

/** The body of `addOrder` (`updateOrder` adds the order's identifier). */
export interface OrderBody {
  orderTime: string;
  contacts: string;
  detailLocation: string;
  contactsPhone: string;
  installNum: number;
  orderLocation: string;
  vehicleInfo: OrderVehicle[];
}

/** `checkNo` answers with something true-like when the backend knows the plate. */
export const decodeKnownPlate: Decoder<boolean> = (value) => Boolean(value);
