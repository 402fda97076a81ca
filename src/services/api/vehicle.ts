/*
 * Sends the app's vehicle, banner and notice requests, each as one HttpUtil call that resolves to
 * a response envelope. Where a screen uses the reply, `decodeData` swaps the raw `data` for a
 * typed value and leaves the envelope's other fields alone. Requests that change something return
 * the envelope undecoded, so their `data` stays `unknown`. Nothing is cached between calls.
 */
import { decodeData } from '../decode';
import { HttpUtil, buildQuery } from '../HttpUtil';
import {
  type Banner,
  type Page,
  type SystemMessage,
  decodeBanners,
  decodeNoticePage,
  decodeUnreadSize,
} from '../records/driver';
import {
  type VehicleEnumEntry,
  type VehicleEnumType,
  type VehicleKey,
  type VehicleLookup,
  type VehicleRecord,
  decodeActiveVehicle,
  decodeEnumList,
  decodeVehicleList,
  decodeVehicleLookup,
} from '../records/vehicle';
import type { ResponseEnvelope } from '../types';

/** The key in the address: a value the record lacks goes as empty text, never as "undefined". */
const keyQuery = ({ plateNo, plateNoColor }: VehicleKey) =>
  buildQuery({ plateNo: plateNo ?? '', plateNoColor: plateNoColor ?? '' });

/**
 * `data` can be null by its type, so a caller checks it before reading a field.
 */
export const getActiaveVehicle = (): Promise<ResponseEnvelope<VehicleRecord | null>> =>
  HttpUtil.get('/mobile/vehicle/get/user/active/vehicle').then(decodeData(decodeActiveVehicle));

/**
 * Null is possible here as well as a list, so guard before iterating.
 */
export const getVehicleList = (): Promise<ResponseEnvelope<VehicleRecord[] | null>> =>
  HttpUtil.get('/mobile/vehicle/list').then(decodeData(decodeVehicleList));

/**
 * The key travels in the address and the post carries no body. A colour code of 0 survives,
 * because `??` replaces just null and undefined.
 */
export const switchVehicle = (key: VehicleKey): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.post(`/mobile/vehicle/switch/vehicle${keyQuery(key)}`);

/**
 * Names the vehicle by the same plate and colour pair as `switchVehicle`.
 */
export const unbindVehicle = (key: VehicleKey): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.post(`/mobile/vehicle/unbind${keyQuery(key)}`);

/**
 * The fields go as the second argument of `get` and bypass `keyQuery`, so no blank is filled in
 * for a missing one.
 */
export const getVehicleDetail = (params: {
  deviceNo: string;
  plateNo: string;
  plateNoColor: string | number;
}): Promise<ResponseEnvelope<VehicleLookup>> =>
  HttpUtil.get('/mobile/vehicle/get/detail', params).then(decodeData(decodeVehicleLookup));

/**
 * By its type the result is a list and not null, unlike `getVehicleList`.
 */
export const getVehicleEnum = (params: {
  type: VehicleEnumType;
}): Promise<ResponseEnvelope<VehicleEnumEntry[]>> =>
  HttpUtil.get('/mobile/vehicle/list/vehicle/enum', params).then(decodeData(decodeEnumList));

/**
 * The record goes out as the body just as the caller holds it.
 */
export const addVehicle = (body: VehicleRecord): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.post('/mobile/vehicle/add', body);

// The home page's banners and unread count and the business notices.

export const bannerInfo = (): Promise<ResponseEnvelope<Banner[]>> =>
  HttpUtil.post('/mobile/banner/bannerInfo').then(decodeData(decodeBanners));

/**
 * Undefined means the reply gave no count, which is not the same as 0 unread.
 */
export const getUnreadSize = (): Promise<ResponseEnvelope<number | undefined>> =>
  HttpUtil.get('/mobile/system-message/get-unread-size').then(decodeData(decodeUnreadSize));

/** The first 100 notices; `data` is absent when the reply carries no page. */
export const getList = (): Promise<ResponseEnvelope<Page<SystemMessage> | undefined>> =>
  HttpUtil.get('/mobile/system-message/get-list', {
    message_type: 10,
    pageNo: 1,
    pageSize: 100,
  }).then(decodeData(decodeNoticePage));

/** Its reply is read by no screen. */
export const markAllRead = (): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.post('/mobile/system-message/mark-all-read');
