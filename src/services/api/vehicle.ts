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
import type { ResponseEnvelope } from '../types';

type Query = Record<string, unknown>;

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

// The home page's banners and unread count and the business notices.

export const bannerInfo = (): Promise<ResponseEnvelope<Banner[]>> =>
  HttpUtil.post('/mobile/banner/bannerInfo').then(decodeData(decodeBanners));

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
