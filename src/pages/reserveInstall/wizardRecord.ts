import type { EligibilityReply, Id, OrderDetail } from '../../services/records/booking';
import type { UserInfo } from '../../services/types';
import {
  type ReserveInfo,
  initialReserveInfo,
  isVehicleKeyComplete,
  reservationReset,
  sameId,
} from './records';
import { hasValue } from '../../utils/replyText';

type User = Pick<UserInfo, 'name' | 'phoneNo'>;

const KEY_FIELDS = ['vehicleNo', 'insuranceNo', 'plateNoColor'] as const;
type KeyField = (typeof KEY_FIELDS)[number];

/** What the steps and the wizard's own loads do to the booking record. */
export type WizardAction =
  /** Plate, colour or policy characters typed or chosen. */
  | { type: 'vehicle'; change: Partial<Pick<ReserveInfo, KeyField>> }
  /** The fields of the booking being changed or booked again. */
  | { type: 'loaded'; booking: Partial<ReserveInfo> }
  /** The eligibility check's answer for the key as it stands. */
  | { type: 'checked'; answer: EligibilityReply }
  /** An area confirmed in the wheel; `lastConfirmed` is the one before it since step one showed. */
  | { type: 'area'; regionId: Id; lastConfirmed: Id | null }
  | { type: 'site'; installSiteId: Id }
  | { type: 'day'; bookDate: string }
  | { type: 'contact'; field: 'contacts' | 'contactsPhone'; text: string }
  | { type: 'method'; devicePositionType: number }
  /** The uploader's first picture ("" or "empty" while none is stored). */
  | { type: 'photo'; url: string | undefined }
  /** The commitment was read to its end and its countdown is over. */
  | { type: 'read' }
  | { type: 'signature'; signature: string };

/** The record at open: the key is incomplete, so the contacts come from the user. */
export function openingRecord(user: User): ReserveInfo {
  return { ...initialReserveInfo(), ...reservationReset(user) };
}

/**
 * Merges a change into the record. A change of the vehicle key that leaves it incomplete also
 * resets what follows it (the booking sections and their fields); a complete key keeps them.
 */
function withKeyRule(prev: ReserveInfo, patch: Partial<ReserveInfo>, user: User): ReserveInfo {
  const next = { ...prev, ...patch };
  const keyChanged = KEY_FIELDS.some((field) => field in patch && patch[field] !== prev[field]);
  return keyChanged && !isVehicleKeyComplete(next) ? { ...next, ...reservationReset(user) } : next;
}

/** The fields a loaded booking brings into the record; null when it names no policy. */
export function loadedBooking(
  detail: OrderDetail,
  status: 'modify' | 'overdue',
): Partial<ReserveInfo> | null {
  const policy = detail.insurancePolicyNo;
  if (!policy) return null;
  return {
    ...detail,
    copyBookDate: detail.bookDate,
    insuranceNo: policy.slice(-6),
    scrollEndAndCount: status === 'modify',
  };
}

/**
 * The wizard's record transitions. Each sets only the fields it names, on the record as it is
 * then, so a late reply never brings back what the driver changed meanwhile. A transition that
 * changes nothing hands back the same record.
 */
export function wizardReducer(user: User) {
  return (record: ReserveInfo, action: WizardAction): ReserveInfo => {
    switch (action.type) {
      case 'vehicle':
        return withKeyRule(record, action.change, user);
      case 'loaded':
        return withKeyRule(record, action.booking, user);
      case 'checked':
        return {
          ...record,
          isSatisfy: action.answer.status ?? -1,
          unitName: action.answer.unitName ?? '',
        };
      case 'area':
        // Another area than the one confirmed last has other sites; the day stays.
        return action.lastConfirmed !== null && sameId(action.regionId, action.lastConfirmed)
          ? { ...record, regionId: action.regionId }
          : { ...record, regionId: action.regionId, installSiteId: '' };
      case 'site':
        if (sameId(action.installSiteId, record.installSiteId)) return record;
        // A day chosen at another site says nothing of this one; after an area change (no site
        // chosen) the day stays.
        return !hasValue(record.installSiteId)
          ? { ...record, installSiteId: action.installSiteId }
          : { ...record, installSiteId: action.installSiteId, bookDate: '' };
      case 'day':
        return action.bookDate === record.bookDate
          ? record
          : { ...record, bookDate: action.bookDate };
      case 'contact':
        return { ...record, [action.field]: action.text };
      case 'method':
        return { ...record, devicePositionType: action.devicePositionType };
      case 'photo': {
        const url = action.url && action.url !== 'empty' ? action.url : '';
        return { ...record, devicePositionImage: url };
      }
      case 'read':
        return record.scrollEndAndCount ? record : { ...record, scrollEndAndCount: true };
      case 'signature':
        return { ...record, promiseSignatureUrl: action.signature };
    }
  };
}
