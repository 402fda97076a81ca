/*
 * Four POST calls for signing in and face checks; each passes its body through and returns
 * HttpUtil's result without reading the reply.
 */
import { HttpUtil } from '../HttpUtil';

export const getVerifyCode = (body: unknown) =>
  HttpUtil.post('/mobile/send/login/verify/code', body);

export const Login = (body: unknown) => HttpUtil.post('/mobile/register/and/login', body);

export const checkDriver = (body: unknown) => HttpUtil.post('/mobile/human/face/check/user', body);

export const authentication = (body: unknown) =>
  HttpUtil.post('/mobile/human/face/realName/authentication', body);
