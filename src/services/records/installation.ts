// The installer's records as the backend carries them, each with its decoder, and the bodies the
// field-installation operations take.
import { isRecord, listOf, num, recordOf, text, texts, type Decoder, type Shape } from '../decode';

/** A review state: 0 waiting, 10 passed, 20 failed. */
export type ApprovalStatus = 0 | 10 | 20;

export const SLOT_KEYS = [
  'dms',
  'adas',
  'deviceId',
  'vehicleHead',
  'vehicleLateral',
  'vehicleTail',
] as const;
export type SlotKey = (typeof SLOT_KEYS)[number];

/** A booked installation the installer may carry out (a row of "安装任务"). */
export interface InstallationTask {
  bookVehicleId: number;
  vehicleNo: string;
  /** The colour's label, not its code. */
  plateColor: string;
  devicePositionTypeString: string;
  bookDate: string;
  devicePositionImage: string;
}

/** An installation the installer has submitted (a row of "我的记录"). */
export interface InstallationRecord {
  bookVehicleId: number;
  vehicleNo: string;
  plateColor: string;
  /** Any number; only 0, 10 and 20 have a label. */
  approvalStatus?: number;
  installerTime: string;
}

/** The `data` of both list operations: at most one page of rows. */
export interface InstallationPage<T> {
  records: T[];
}

/** One failed item of a review: a slot key, "groupPhoto", or an item shown as a chip only. */
export interface NoPassItem {
  key: string;
  name: string;
}

/** The last review: its failed items (sent as a JSON text of JSON texts) and the reason. */
export interface ApprovalVO {
  noPassList: NoPassItem[];
  reason: string;
}

/** The terminal stored with the installation. */
export interface RegisterVO {
  companyName: string;
  terminalCode: string;
  terminalTelephone: string;
}

export interface InstallationDetailRecord {
  vehicleNo: string;
  plateColor: string;
  bookDate: string;
  devicePositionTypeString: string;
  devicePositionImage: string;
  /** "" or "empty" for none. */
  groupPhoto: string;
  /**
   * The stored photos by slot key (sent as JSON text); absent when none are stored or the text is
   * no JSON object. "" and "empty" stand as they came.
   */
  detail?: Record<string, string>;
  installApprovalLastOneVO?: ApprovalVO;
  getRegisterVO?: RegisterVO;
}

export interface TerminalRegistration {
  /** "" while no terminal was added. */
  terminalCode: string;
  terminalTelephone: string;
  companyName: string;
  /** 0: not registered with the platform; anything else, or none: registered. */
  terminalStatus?: number;
}

// --- bodies --------------------------------------------------------------------------------

export interface InstallationQuery {
  approvalStatus: ApprovalStatus | null;
  page: number;
  size: number;
  vehicleNo: string;
}

export interface TerminalRegisterRequest {
  bookVehicleId: number;
  companyName: string;
  simNo: string;
  serialNumber: string;
}

/** Save, completion and resubmission; a resubmission carries no signature field. */
export interface InstallSubmitRequest {
  bookVehicleId: number;
  groupPhoto: string;
  driverSigntureImage?: string;
  installImage: Record<SlotKey, string>;
}

// --- decoders ------------------------------------------------------------------------------

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string' || !value) return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The fields both list rows share. */
type RowBase = Pick<InstallationTask, 'bookVehicleId' | 'vehicleNo' | 'plateColor'>;

// A row names its installation by `bookVehicleId`: a row without one could be neither opened
// nor recalled, so it is skipped.
function rowOf<T extends RowBase>(rest: Shape<Omit<T, keyof RowBase>>): Decoder<T | undefined> {
  const decode = recordOf<Omit<T, 'bookVehicleId'> & { bookVehicleId?: number }>({
    bookVehicleId: num,
    vehicleNo: text,
    plateColor: text,
    ...rest,
  } as Shape<Omit<T, 'bookVehicleId'> & { bookVehicleId?: number }>);
  return (value) => {
    const row = decode(value);
    return row && row.bookVehicleId !== undefined ? (row as T) : undefined;
  };
}

const pageOf =
  <T>(row: Decoder<T | undefined>): Decoder<InstallationPage<T>> =>
  (value) => ({ records: listOf(row)(isRecord(value) ? value.records : undefined) });

export const decodeInstallationTask = rowOf<InstallationTask>({
  devicePositionTypeString: text,
  bookDate: text,
  devicePositionImage: text,
});

export const decodeInstallationRecord = rowOf<InstallationRecord>({
  approvalStatus: num,
  installerTime: text,
});

export const decodeTaskPage = pageOf(decodeInstallationTask);
export const decodeRecordPage = pageOf(decodeInstallationRecord);

const decodeNoPassItem = recordOf<NoPassItem>({ key: text, name: text });

/** The failed items: a JSON text of an array whose elements are JSON texts of one item each. */
export const decodeNoPassList: Decoder<NoPassItem[]> = (value) => {
  const list = parseJson(value);
  if (!Array.isArray(list)) return [];
  // An item without a key marks nothing and names nothing.
  return listOf(decodeNoPassItem)(list.map(parseJson)).filter((item) => item.key !== '');
};

/** The stored photos by slot key; a text that is no JSON object holds none. */
export const decodeStoredPhotos: Decoder<Record<string, string> | undefined> = (value) => {
  const photos = parseJson(value);
  if (!isRecord(photos)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, address] of Object.entries(photos)) {
    if (typeof address === 'string') out[key] = address;
  }
  return out;
};

const decodeApprovalVO = recordOf<ApprovalVO>({ noPassList: decodeNoPassList, reason: text });

const decodeRegisterVO = recordOf<RegisterVO>({
  companyName: text,
  terminalCode: text,
  terminalTelephone: text,
});

export const decodeInstallationDetail = recordOf<InstallationDetailRecord>({
  vehicleNo: text,
  plateColor: text,
  bookDate: text,
  devicePositionTypeString: text,
  devicePositionImage: text,
  groupPhoto: text,
  detail: decodeStoredPhotos,
  installApprovalLastOneVO: decodeApprovalVO,
  getRegisterVO: decodeRegisterVO,
});

const registrationOf = recordOf<TerminalRegistration>({
  terminalCode: text,
  terminalTelephone: text,
  companyName: text,
  terminalStatus: num,
});

/** The registered terminal, or null while none is registered (or the reply holds no record). */
export const decodeTerminalRegistration: Decoder<TerminalRegistration | null> = (value) =>
  registrationOf(value) ?? null;

/** The maker names in the backend's order; elements that are no text are left out. */
export const decodeMakerList: Decoder<string[]> = texts;
