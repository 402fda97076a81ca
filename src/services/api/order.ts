import { code, decodeData, text } from '../decode';
import { HttpUtil, buildQuery } from '../HttpUtil';
import {
  type EligibilityReply,
  type Id,
  type InstallArea,
  type InstallOrder,
  type OrderBody,
  type OrderDetail,
  type OrderListItem,
  type ReserveBody,
  decodeBookedDays,
  decodeEligibility,
  decodeInstallAreas,
  decodeInstallOrder,
  decodeKnownPlate,
  decodeOrderDetail,
  decodeOrderList,
} from '../records/booking';
import type { ResponseEnvelope } from '../types';

type Reply<T> = Promise<ResponseEnvelope<T>>;

/** All of the driver's bookings, or those whose plate holds the search text. */
export const getOrderList = (params?: { vehicleNo: string }): Reply<OrderListItem[] | undefined> =>
  HttpUtil.get('/mobile/order/list', params).then(decodeData(decodeOrderList));

export const cancelOrder = (params: { orderNo: Id; remark: string }): Reply<unknown> =>
  HttpUtil.delete('/mobile/order/cancel', params);

export const deleteOrder = (params: { orderNo: Id }): Reply<unknown> =>
  HttpUtil.delete('/mobile/order/delete', params);

export const getAllInstallSite = (): Reply<InstallArea[]> =>
  HttpUtil.get('/mobile/installSite/getAllInstallSite').then(decodeData(decodeInstallAreas));

export const checkOrderStatus = (params: {
  vehicleNo: string;
  insuranceNo: string;
  plateNoColor?: Id;
  isUpdate: 0 | 1;
}): Reply<EligibilityReply | undefined> =>
  HttpUtil.get('/mobile/order/check', params).then(decodeData(decodeEligibility));

export const getOrderDetail = (params: { orderNo?: Id }): Reply<OrderDetail | undefined> =>
  HttpUtil.get('/mobile/order/bookInfo', params).then(decodeData(decodeOrderDetail));

/** The site's booked-out days; a change also names the day it had. */
export const bookDateStatus = (params: { id: Id; date?: string }): Reply<string[]> =>
  HttpUtil.get('/mobile/order/bookDateStatus', params).then(decodeData(decodeBookedDays));

/** A new booking (or a re-booking); the reply names its booking number. */
export const submitReserve = (body: ReserveBody): Reply<string> =>
  HttpUtil.post('/mobile/order/addBook', body).then(decodeData(text));

/** A change of a booking; the reply names its booking number. */
export const updateReserve = (body: ReserveBody): Reply<string> =>
  HttpUtil.post('/mobile/order/update', body).then(decodeData(text));

/** A new installation order; the reply carries its identifier. */
export const addOrder = (body: OrderBody): Reply<Id | undefined> =>
  HttpUtil.post('/mobile/order/addOrder', body).then(decodeData(code));

export const updateOrder = (body: OrderBody & { orderId: Id }): Reply<unknown> =>
  HttpUtil.post('/mobile/order/update', body);

export const findInfo = (params: { orderId: Id }): Reply<InstallOrder | undefined> =>
  HttpUtil.get('/mobile/order/findInfo', params).then(decodeData(decodeInstallOrder));

export const updateStatus = ({ orderId }: { orderId: Id }): Reply<unknown> =>
  HttpUtil.post(`/mobile/order/updateStatus${buildQuery({ orderId })}`);

export const toSigntory = ({ orderId }: { orderId: Id }): Reply<unknown> =>
  HttpUtil.put(`/mobile/order/toSigntory${buildQuery({ orderId })}`);

/** Stores the pledge signature. */
export const updateSigntory = (body: { path: string; orderId: Id }): Reply<unknown> =>
  HttpUtil.put('/mobile/order/updateSigntory', body);

/** Confirms the receipt with its signature. */
export const confirmReceipt = (body: { orderId: Id; path: string }): Reply<unknown> =>
  HttpUtil.post('/mobile/order/confirmReceipt', body);

/** True-like `data` when the backend knows the plate. */
export const checkNo = (params: { vehicleNo: string }): Reply<boolean> =>
  HttpUtil.get('/mobile/order/checkNo', params).then(decodeData(decodeKnownPlate));
