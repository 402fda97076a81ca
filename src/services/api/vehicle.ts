/*
 * Vehicle calls, together with the banner and system-message calls, each one HttpUtil request
 * returned as it comes. Switching and unbinding are POSTs that carry the vehicle in the address
 * and send no body.
 */
import { HttpUtil, buildQuery } from '../HttpUtil';

type Query = Record<string, unknown>;

/**
 * Number and colour go out together in both calls that take this argument; neither is optional.
 */
interface VehicleKeyArg {
  plateNo: string;
  plateNoColor: string | number;
}

export const getActiaveVehicle = () => HttpUtil.get('/mobile/vehicle/get/user/active/vehicle');

export const getVehicleList = (params?: Query) => HttpUtil.get('/mobile/vehicle/list', params);

export const switchVehicle = ({ plateNo, plateNoColor }: VehicleKeyArg) =>
  HttpUtil.post(`/mobile/vehicle/switch/vehicle${buildQuery({ plateNo, plateNoColor })}`);

export const unbindVehicle = ({ plateNo, plateNoColor }: VehicleKeyArg) =>
  HttpUtil.post(`/mobile/vehicle/unbind${buildQuery({ plateNo, plateNoColor })}`);

export const getVehicleDetail = (params?: Query) =>
  HttpUtil.get('/mobile/vehicle/get/detail', params);

export const getVehicleEnum = (params?: Query) =>
  HttpUtil.get('/mobile/vehicle/list/vehicle/enum', params);

export const addVehicle = (body?: unknown) => HttpUtil.post('/mobile/vehicle/add', body);

export const bannerInfo = () => HttpUtil.post('/mobile/banner/bannerInfo');

export const getUnreadSize = () => HttpUtil.get('/mobile/system-message/get-unread-size');

/**
 * Asks for page 1 with 100 entries and nothing after it, so a caller sees at most what that single
 * page holds.
 */
export const getList = () =>
  HttpUtil.get('/mobile/system-message/get-list', { message_type: 10, pageNo: 1, pageSize: 100 });

export const markAllRead = () => HttpUtil.post('/mobile/system-message/mark-all-read');
