/*
 * The order and booking calls, each a single HttpUtil request whose result is returned as it
 * comes. The verb decides how the argument travels: GET and DELETE take it as params, most POST
 * and PUT calls as a body. The two that take only an order id put it in the address instead.
 */
import { HttpUtil, buildQuery } from '../HttpUtil';

type Query = Record<string, unknown>;

export const getOrderList = (params?: Query) => HttpUtil.get('/mobile/order/list', params);

export const cancelOrder = (params?: Query) => HttpUtil.delete('/mobile/order/cancel', params);

export const deleteOrder = (params?: Query) => HttpUtil.delete('/mobile/order/delete', params);

export const getAllInstallSite = () => HttpUtil.get('/mobile/installSite/getAllInstallSite');

export const checkOrderStatus = (params?: Query) => HttpUtil.get('/mobile/order/check', params);

export const getOrderDetail = (params?: Query) => HttpUtil.get('/mobile/order/bookInfo', params);

export const bookDateStatus = (params?: Query) =>
  HttpUtil.get('/mobile/order/bookDateStatus', params);

export const submitReserve = (body?: unknown) => HttpUtil.post('/mobile/order/addBook', body);

/**
 * Sends to the same address with the same verb as updateOrder, so a change of that path concerns
 * both.
 */
export const updateReserve = (body?: unknown) => HttpUtil.post('/mobile/order/update', body);

export const addOrder = (body?: unknown) => HttpUtil.post('/mobile/order/addOrder', body);

export const updateOrder = (body?: unknown) => HttpUtil.post('/mobile/order/update', body);

export const findInfo = (params?: Query) => HttpUtil.get('/mobile/order/findInfo', params);

/**
 * Only orderId is picked from the argument, so other properties of the caller's object never reach
 * the address.
 */
export const updateStatus = ({ orderId }: { orderId: string | number }) =>
  HttpUtil.post(`/mobile/order/updateStatus${buildQuery({ orderId })}`);

export const toSigntory = ({ orderId }: { orderId: string | number }) =>
  HttpUtil.put(`/mobile/order/toSigntory${buildQuery({ orderId })}`);

export const updateSigntory = (body?: unknown) =>
  HttpUtil.put('/mobile/order/updateSigntory', body);

export const confirmReceipt = (body?: unknown) =>
  HttpUtil.post('/mobile/order/confirmReceipt', body);

export const checkNo = (params?: Query) => HttpUtil.get('/mobile/order/checkNo', params);
