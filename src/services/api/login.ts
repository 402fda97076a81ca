import { decodeData } from '../decode';
import { HttpUtil } from '../HttpUtil';
import {
  type AuthenticationRequest,
  type DriverCheckRequest,
  type FaceResult,
  type LoginCodeRequest,
  type LoginRequest,
  decodeFaceResult,
} from '../records/account';
import type { ResponseEnvelope } from '../types';

export const getVerifyCode = (body: LoginCodeRequest): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.post('/mobile/send/login/verify/code', body);

export const Login = (body: LoginRequest): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.post('/mobile/register/and/login', body);

export const checkDriver = (body: DriverCheckRequest): Promise<ResponseEnvelope<unknown>> =>
  HttpUtil.post('/mobile/human/face/check/user', body);

export const authentication = (
  body: AuthenticationRequest,
): Promise<ResponseEnvelope<FaceResult | null>> =>
  HttpUtil.post('/mobile/human/face/realName/authentication', body).then(
    decodeData(decodeFaceResult),
  );
