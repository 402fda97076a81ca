import dayjs from 'dayjs';

import type {
  ApprovalStatus,
  InstallationQuery,
  InstallSubmitRequest,
  SlotKey,
  TerminalRegisterRequest,
  TerminalRegistration,
} from '../../services/records/installation';
import { palette } from '../../utils/commonStyles';

// The page-side rules of the installer's screens: labels, checks and the bodies they send.

export interface ApprovalInfo {
  label: string;
  color: string;
  background: string;
}

const WAITING: ApprovalInfo = {
  label: '待审核',
  color: palette.hint_color_1,
  background: palette.status_waiting_bg,
};
const APPROVAL: Record<ApprovalStatus, ApprovalInfo> = {
  0: WAITING,
  10: { label: '通过', color: palette.hint_color_2, background: palette.status_passed_bg },
  20: { label: '未通过', color: palette.hint_font_color_3, background: palette.status_warning_bg },
};

/** The status tag of a review state; an unknown one reads "无状态" in the colours of waiting. */
export function approvalInfo(status: unknown): ApprovalInfo {
  if (status === 0 || status === 10 || status === 20) return APPROVAL[status];
  return { ...WAITING, label: '无状态' };
}

/** The filter chips of the records tab, in their order. */
export const FILTER_CHIPS: readonly { status: ApprovalStatus; label: string }[] = [
  { status: 0, label: '待审核' },
  { status: 20, label: '未通过' },
  { status: 10, label: '通过' },
];

/** One page of at most 100 rows; the filter goes with both lists. */
export function listQuery(filter: ApprovalStatus | null, search: string): InstallationQuery {
  return { approvalStatus: filter, page: 1, size: 100, vehicleNo: search };
}

export const hasTerminal = (registration: TerminalRegistration | null | undefined): boolean =>
  !!registration?.terminalCode;

export const terminalRegistered = (registration: TerminalRegistration): boolean =>
  registration.terminalStatus !== 0;

// The two operations take the same fields in different orders.
export const registerBody = (r: TerminalRegisterRequest): TerminalRegisterRequest => ({
  bookVehicleId: r.bookVehicleId,
  companyName: r.companyName,
  simNo: r.simNo,
  serialNumber: r.serialNumber,
});

export const registerUpdateBody = (r: TerminalRegisterRequest): TerminalRegisterRequest => ({
  bookVehicleId: r.bookVehicleId,
  simNo: r.simNo,
  serialNumber: r.serialNumber,
  companyName: r.companyName,
});

/** The six installation photographs, in the order of the tiles, the checks and the body. */
export const installPhotoSlots: readonly { id: number; key: SlotKey; name: string }[] = [
  { id: 1, key: 'dms', name: 'dms安装图片' },
  { id: 2, key: 'adas', name: 'adas安装图片' },
  { id: 3, key: 'deviceId', name: '产品序列号' },
  { id: 4, key: 'vehicleHead', name: '车辆正方向(含车牌)' },
  { id: 5, key: 'vehicleLateral', name: '车辆侧方向' },
  { id: 6, key: 'vehicleTail', name: '车辆尾部(含车牌)' },
];

export const GROUP_PHOTO_ID = 9999;

export interface InstallPhotoSlot {
  id: number;
  key: SlotKey;
  name: string;
  /** "" and "empty" (an upload still running) both mean no photo. */
  url: string;
  /** false while the last review failed this photo and it was not replaced. */
  pass: boolean;
  /** Unset until the record is first loaded; then whether `url` is set. */
  hasUrl?: boolean;
}

export const freshSlots = (): InstallPhotoSlot[] =>
  installPhotoSlots.map((slot) => ({ ...slot, url: '', pass: true }));

/** "" and the upload placeholder hold no photo. */
export const isPhoto = (url: string | undefined | null): url is string => !!url && url !== 'empty';

/**
 * A slot's uploader exists only once the slot is settled, so it is created with the stored
 * photo (an uploader reads its starting list only when it is created).
 */
export const hasUploader = (hasUrl: boolean | undefined, url: string): boolean =>
  (hasUrl === false && !url) || (hasUrl === true && !!url);

export type InstallAction = 'save' | 'complete' | 'resubmit';

export interface SubmitState {
  bookVehicleId: number;
  slots: readonly InstallPhotoSlot[];
  groupPhoto: string;
  groupPhotoPassed: boolean;
  signature: string;
  registration: TerminalRegistration | null;
}

/** The toast of the first check that stops the action, or nothing when it may go out. */
export function firstFailedCheck(action: InstallAction, s: SubmitState): string | undefined {
  if (action === 'save') return undefined;
  const missing = s.slots.find(
    (slot) => !isPhoto(slot.url) || (action === 'resubmit' && !slot.pass),
  );
  if (missing) return `请上传${missing.name}`;
  if (action === 'complete') {
    if (!s.registration || !hasTerminal(s.registration)) return '请添加设备';
    if (!terminalRegistered(s.registration)) return '设备注册不成功';
  }
  if (!isPhoto(s.groupPhoto) || !s.groupPhotoPassed) return '上传签收人与车辆合照';
  if (action === 'complete' && !s.signature) return '请确认签名';
  return undefined;
}

/** The body of save, completion and resubmission; a resubmission carries no signature field. */
export function submitBody(action: InstallAction, s: SubmitState): InstallSubmitRequest {
  const installImage = Object.fromEntries(s.slots.map((slot) => [slot.key, slot.url])) as Record<
    SlotKey,
    string
  >;
  if (action === 'resubmit') {
    return { bookVehicleId: s.bookVehicleId, groupPhoto: s.groupPhoto, installImage };
  }
  return {
    bookVehicleId: s.bookVehicleId,
    groupPhoto: s.groupPhoto,
    driverSigntureImage: s.signature,
    installImage,
  };
}

/** "YYYY-MM-DD" of a date or date-and-time; nothing for what is no date. */
export function formatDay(value: string | null | undefined): string {
  if (!value) return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

export type InstallationDetailMode = '0' | '1' | '2';

/** The detail's `type`: a text; absent or unknown reads as the read-only "1". */
export const detailMode = (type: unknown): InstallationDetailMode =>
  type === '0' || type === '2' ? type : '1';

/** The add-device `type`: a number; absent counts as 0 (add), anything else as 1. */
export const addDeviceMode = (type: unknown): 0 | 1 =>
  type === undefined || type === null || type === 0 ? 0 : 1;

/** The mode a record row opens the detail in: a failed review can be resubmitted. */
export const recordMode = (status: unknown): InstallationDetailMode => (status === 20 ? '2' : '1');

export interface CleanedInput {
  value: string;
  /** The typed text was too long: the value was cut and the keyboard should close. */
  cut: boolean;
}

/** A typed serial: ASCII letters, digits and "_" only, at most 18 once the typed text is longer. */
export function cleanSerial(typed: string): CleanedInput {
  const cleaned = typed.replace(/[^A-Za-z0-9_]/g, '');
  return typed.length > 18
    ? { value: cleaned.slice(0, 18), cut: true }
    : { value: cleaned, cut: false };
}

/** A typed SIM number: digits only, never a leading 0, at most 20 once the typed text is longer. */
export function cleanSim(typed: string): CleanedInput {
  const cleaned = typed.replace(/[^0-9]/g, '').replace(/^0+/, '');
  return typed.length > 20
    ? { value: cleaned.slice(0, 20), cut: true }
    : { value: cleaned, cut: false };
}
