/// <reference types="node" />
import { type Envelope, ok, refuse } from './http';
import { DOMAIN_ROUTES } from './domains';
import { renderCaptcha } from './png';
import {
  type ApiContext,
  type ApiResult,
  BAD_PARAMS,
  type RouteMap,
  isStoredPicture,
  record,
  text,
} from './routeKit';
import { ID_CARD_RE, PHONE_RE, PLATE_COLORS, type Role, type User } from './seed';
import {
  CAPTCHA_COOKIE,
  type CityState,
  type Session,
  clearedSessionCookie,
  findUserByPhone,
  fourDigits,
  newToken,
  nowText,
  sessionCookie,
  startSession,
} from './state';

export type { ApiContext, ApiOptions, ApiResult } from './routeKit';

/**
 * Both the captcha request and the two login POSTs must send this exact value as `module`, or they
 * get BAD_CLIENT.
 */
export const MODULE = 'KT-app';
const SMS_LIFETIME_MS = 5 * 60_000;
const CAPTCHA_LIFETIME_MS = 5 * 60_000;
const PHONE_TOKEN_LIFETIME_MS = 10 * 60_000;
const FILE_TOKEN_LIFETIME_MS = 5 * 60_000;

/**
 * One envelope object is shared by all requests that end in this refusal, as with the constants
 * below, so nothing may change it after it is returned.
 */
export const NOT_LOGGED_IN = refuse(401, '请先登录');
export const TAKEN_OVER = refuse(210024, '账号在其他设备登录');

const BAD_CLIENT = refuse(10005, '客户端参数错误');
const BAD_PHONE = refuse(10002, '请输入正确的手机号码');
const BAD_SMS = refuse(10003, '短信验证码错误或已过期');
const NO_FACE_PICTURE = refuse(20003, '人脸照片不存在，请重新采集');
const PHONE_MISMATCH = refuse(30003, '手机号与当前账号不一致');

/**
 * Accepts the role as a number or as text made only of digits, so 2 and '2' both give 2. Other
 * input turns into NaN or a number outside 1 and 2, and comes back as undefined, which callers
 * treat as no role chosen.
 */
function roleOf(value: unknown): Role | undefined {
  const n = typeof value === 'number' ? value : /^\d+$/.test(text(value)) ? Number(value) : NaN;
  return n === 1 || n === 2 ? n : undefined;
}

/**
 * Copies the chosen fields by name, so a new property on User stays out of the reply until it is
 * added here. The id and the summary are left out.
 */
function userInfo(user: User) {
  return {
    type: user.type,
    face: user.face,
    name: user.name,
    phoneNo: user.phoneNo,
    idCardNum: user.idCardNum,
    activePlateNo: user.activePlateNo,
    installerNetPointName: user.installerNetPointName,
    code: user.code,
    registerTime: user.registerTime,
  };
}

/** Takes a code out of the store when it matches; a wrong guess leaves it for another try. */
function takeSms(city: CityState, key: string, code: unknown): boolean {
  // The key joins a purpose and a phone number, such as `login:` or `unregister:`, so a code sent
  // for one purpose can't be spent on another.
  const sent = city.sms.get(key);
  if (!sent || sent.expires < Date.now() || sent.code !== text(code)) return false;
  city.sms.delete(key);
  return true;
}

/**
 * Stores under the key and replaces what was there, so only the latest code for a purpose and
 * number counts, and its five minutes start again.
 */
function sendSms(ctx: ApiContext, key: string): void {
  ctx.city.sms.set(key, { code: ctx.options.smsCode, expires: Date.now() + SMS_LIFETIME_MS });
}

/**
 * Proof that the user passed one of the two identity checks, by SMS to the old number or by face.
 * The token is tied to the user id, and the route that changes the number demands it within ten
 * minutes.
 */
function phoneToken(ctx: ApiContext, user: User): Envelope {
  const token = newToken();
  ctx.city.phoneTokens.set(token, {
    userId: user.id,
    expires: Date.now() + PHONE_TOKEN_LIFETIME_MS,
  });
  return ok({ token });
}

/** Why a number can't become the user's new one, or nothing when it can. */
function newPhoneRefusal(
  city: CityState,
  phone: string | undefined,
  self: User,
): Envelope | undefined {
  // Runs once before the SMS goes out and again before the number is saved, because another
  // account may have taken it in between. An undefined phone ends here as BAD_PHONE.
  if (!phone || !PHONE_RE.test(phone)) return BAD_PHONE;
  if (phone === self.phoneNo) return refuse(30001, '新手机号不能与当前手机号相同');
  const owner = findUserByPhone(city, phone);
  if (owner !== undefined && owner.id !== self.id) return refuse(30002, '该手机号已被其他账号使用');
  return undefined;
}

/**
 * Returns JSON text, not an object, so the reply's data is a string that the client has to parse a
 * second time.
 */
export function configGroups(ctx: { origin: string; city: CityState }): string {
  const { origin, city } = ctx;
  return JSON.stringify({
    'plate-color': PLATE_COLORS,
    'file-about': {
      url: `${origin}/fileserver/${city.seed.slug}`,
      systemCode: city.seed.systemCode,
      systemName: city.seed.systemName,
    },
    'servicecenter-about': { url: `${origin}/pomrill/serverCenter.html` },
    'h5-about': { url: `${origin}/pomrill` },
  });
}

const ACCOUNT_ROUTES: RouteMap = {
  '/common/sysConfig/searchByGroup': {
    method: 'GET',
    auth: 'none',
    handle: (ctx) => ok(configGroups(ctx)),
  },

  '/mobile/verify/code': {
    method: 'GET',
    auth: 'none',
    handle(ctx) {
      if (ctx.query.code !== ctx.options.clientCode || ctx.query.module !== MODULE)
        return BAD_CLIENT;
      // Keeps a well-formed id the browser already has and issues a new one otherwise. The cookie
      // is what ties the picture to the later login request.
      let sid = ctx.cookies[CAPTCHA_COOKIE];
      if (!sid || !/^[0-9a-f]{32}$/.test(sid)) {
        sid = newToken();
        ctx.setCookie(`${CAPTCHA_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`);
      }
      const digits = fourDigits();
      // Asking for a new picture overwrites the digits under the same id, so the previous picture
      // stops working at once.
      ctx.state.captchas.set(sid, { code: digits, expires: Date.now() + CAPTCHA_LIFETIME_MS });
      return { png: renderCaptcha(digits) };
    },
  },

  '/mobile/send/login/verify/code': {
    method: 'POST',
    auth: 'none',
    handle(ctx) {
      const body = record(ctx.body);
      if (!body) return BAD_PARAMS;
      if (body.code !== ctx.options.clientCode || body.module !== MODULE) return BAD_CLIENT;
      if (!roleOf(body.type)) return refuse(400, '请选择登录身份');
      const captcha = ctx.state.captchas.get(ctx.cookies[CAPTCHA_COOKIE] ?? '');
      // The captcha is checked before the phone number, so a wrong picture code is reported first
      // even when the number is malformed too.
      if (!captcha || captcha.expires < Date.now() || captcha.code !== text(body.verifyCode)) {
        return refuse(10001, '图片验证码错误');
      }
      const phone = text(body.telephone);
      if (!PHONE_RE.test(phone)) return BAD_PHONE;
      sendSms(ctx, `login:${phone}`);
      return ok(null, '验证码发送成功');
    },
  },

  '/mobile/register/and/login': {
    method: 'POST',
    auth: 'none',
    handle(ctx) {
      const body = record(ctx.body);
      if (!body) return BAD_PARAMS;
      if (body.code !== ctx.options.clientCode || body.module !== MODULE) return BAD_CLIENT;
      const role = roleOf(body.type);
      if (!role) return refuse(400, '请选择登录身份');
      const phone = text(body.account);
      if (!PHONE_RE.test(phone)) return BAD_PHONE;
      const { city } = ctx;
      // Only looks at the code. It is removed further down by takeSms, once no refusal is left
      // that should keep it.
      const sent = city.sms.get(`login:${phone}`);
      if (!sent || sent.expires < Date.now() || sent.code !== text(body.smsVerifyCode)) {
        return BAD_SMS;
      }
      let user = findUserByPhone(city, phone);
      // Checked before the code is used, so the user can pick the right role and try again.
      if (user && user.type !== role) {
        return refuse(
          10004,
          user.type === 1
            ? '该手机号已注册为驾驶员，请选择驾驶员身份登录'
            : '该手机号已注册为安装人员，请选择安装人员身份登录',
        );
      }
      // The result can be ignored: the same conditions held a few lines above and nothing is
      // awaited in between.
      takeSms(city, `login:${phone}`, body.smsVerifyCode);
      if (!user) {
        // The first login with an unknown number registers it. The account code is a letter and
        // the padded id: id 12 gives D000012 for role 1 and I000012 for role 2. `face` starts true
        // for role 1 and means that real-name authentication is still to be done.
        const id = city.nextUserId++;
        user = {
          id,
          type: role,
          face: role === 1,
          name: '',
          phoneNo: phone,
          idCardNum: '',
          activePlateNo: '',
          installerNetPointName: '',
          code: `${role === 1 ? 'D' : 'I'}${String(id).padStart(6, '0')}`,
          registerTime: nowText(),
          summary: { totalVehicle: 0, totalMileage: 0, cumulativeTime: 0 },
        };
        city.users.set(id, user);
      }
      const session = startSession(ctx.state, city, user);
      ctx.setCookie(sessionCookie(session.token));
      return ok(null, '登录成功');
    },
  },

  '/mobile/user/get/login/info': {
    method: 'GET',
    auth: 'user',
    // With auth 'user' the handler gets both session and user, already looked up by handleCityApi.
    handle: (_ctx, { user }) => ok(userInfo(user)),
  },

  '/mobile/logout': {
    method: 'GET',
    auth: 'session',
    // Auth 'session' passes the bare session and skips the user lookup, which is why logout also
    // works for an account that has been deleted.
    handle(ctx, session) {
      ctx.state.sessions.delete(session.token);
      ctx.setCookie(clearedSessionCookie());
      return ok(null, '退出成功');
    },
  },

  '/mobile/user/get/summary': {
    method: 'GET',
    auth: 'user',
    handle: (_ctx, { user }) => ok({ ...user.summary }),
  },

  '/mobile/vehicle/get/active/vehicle/device': {
    method: 'POST',
    auth: 'user',
    // Data is null while no plate is active. The numbers are built from the user id: id 7 gives a
    // deviceNo ending in 007 and a simNo of 1440 followed by 000000007.
    handle: (_ctx, { user }) =>
      ok(
        user.activePlateNo
          ? {
              plateNo: user.activePlateNo,
              plateNoColor: 2,
              deviceNo: '8620231108000' + String(user.id).padStart(3, '0'),
              simNo: '1440' + String(user.id).padStart(9, '0'),
              companyName: '陕西安途智能科技有限公司',
              installTime: '2023-06-02 10:15:00',
            }
          : null,
      ),
  },

  '/file/storage/get/token': {
    method: 'GET',
    auth: 'user',
    handle(ctx) {
      const token = newToken();
      // Only an expiry is stored with this token, no user id, unlike the phone tokens above.
      ctx.city.fileTokens.set(token, { expires: Date.now() + FILE_TOKEN_LIFETIME_MS });
      return ok(token);
    },
  },

  '/mobile/human/face/check/user': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const body = record(ctx.body);
      if (!body) return BAD_PARAMS;
      if (roleOf(body.type) !== user.type) return refuse(400, '用户类型错误');
      const name = text(body.name).trim();
      // Upper case lets an ID number typed with a small final x compare equal to the registry.
      const idCardNum = text(body.idCardNum).toUpperCase();
      if (!name || !ID_CARD_RE.test(idCardNum)) return refuse(20001, '请检查姓名和身份证号码');
      // Name and number must match in the same registry entry. The route only answers; it writes
      // nothing to the account.
      const known = ctx.city.registry.some((p) => p.name === name && p.idCardNum === idCardNum);
      return known
        ? ok(null, '核验通过')
        : refuse(20002, '未查询到该驾驶员信息，请核对姓名和身份证号码');
    },
  },

  '/mobile/human/face/realName/authentication': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const body = record(ctx.body);
      if (!body) return BAD_PARAMS;
      const pictures = [body.master, body.auxiliary1, body.auxiliary2];
      if (!pictures.every((p) => isStoredPicture(ctx.city, p))) return NO_FACE_PICTURE;
      // A newly registered account has an empty name and ID number. Without the two non-empty
      // tests, a blank submission would match it.
      const own =
        user.name !== '' &&
        user.idCardNum !== '' &&
        text(body.name).trim() === user.name &&
        text(body.idCardNum).toUpperCase() === user.idCardNum;
      // A mismatch is a successful envelope with faceSuccess false, so the client has to read the
      // data and not just the code.
      if (!own) return ok({ faceSuccess: false }, '人脸与身份信息不一致');
      // Clearing the flag is what later lets the user confirm a phone change by face.
      user.face = false;
      return ok({ faceSuccess: true }, '认证成功');
    },
  },

  '/mobile/phone/send/verify/sms': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      // One route serves both steps of a number change. Without `phone` the code goes to the
      // current number under `phone-old:`; with it, the code is for the new number under
      // `phone-new:`.
      const phone = ctx.query.phone;
      if (!phone) {
        sendSms(ctx, `phone-old:${user.phoneNo}`);
        return ok(null, '发送成功');
      }
      const refusal = newPhoneRefusal(ctx.city, phone, user);
      if (refusal) return refusal;
      sendSms(ctx, `phone-new:${phone}`);
      return ok(null, '发送成功');
    },
  },

  '/mobile/phone/verify/old/phone/sms': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      if (ctx.query.phone !== user.phoneNo) return PHONE_MISMATCH;
      if (!takeSms(ctx.city, `phone-old:${user.phoneNo}`, ctx.query.code)) return BAD_SMS;
      return phoneToken(ctx, user);
    },
  },

  '/mobile/phone/verify/phone/face': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const body = record(ctx.body);
      if (!body) return BAD_PARAMS;
      if (!isStoredPicture(ctx.city, body.picUrl)) return NO_FACE_PICTURE;
      // A set flag or a missing ID number means the account has no finished authentication that a
      // face could be held against.
      if (user.face || !user.idCardNum) return refuse(20004, '请先完成实名认证');
      return phoneToken(ctx, user);
    },
  },

  '/mobile/phone/verify/new/phone/and/update': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const { phone, token, code } = ctx.query;
      // The last step needs both proofs: the token from the old number or face, and the SMS code
      // of the new number.
      const held = ctx.city.phoneTokens.get(token ?? '');
      if (!held || held.userId !== user.id || held.expires < Date.now()) {
        return refuse(30004, '身份验证已失效，请重新验证');
      }
      const refusal = newPhoneRefusal(ctx.city, phone, user);
      if (refusal) return refusal;
      // The code is spent only after the number has passed. A wrong code leaves the token in
      // place, so the user can retry without repeating the identity check.
      if (!takeSms(ctx.city, `phone-new:${phone}`, code)) return BAD_SMS;
      ctx.city.phoneTokens.delete(token);
      // Sessions refer to the user by id, so the login survives the change of number.
      user.phoneNo = phone;
      return ok(null, '修改成功');
    },
  },

  '/mobile/unregister/send/verify/sms': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      if (ctx.query.phone !== user.phoneNo) return PHONE_MISMATCH;
      sendSms(ctx, `unregister:${user.phoneNo}`);
      return ok(null, '发送成功');
    },
  },

  '/mobile/unregister/by/sms': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      if (!takeSms(ctx.city, `unregister:${user.phoneNo}`, ctx.query.smsCode)) return BAD_SMS;
      // The session stays so that the app's logout still answers; every other call refuses.
      ctx.city.users.delete(user.id);
      return ok(null, '注销成功');
    },
  },
};

/**
 * Domain routes are spread last, so they win if a path appears in both maps.
 */
const ROUTES: RouteMap = { ...ACCOUNT_ROUTES, ...DOMAIN_ROUTES };

function resolveSession(ctx: ApiContext): Session | Envelope {
  const session = ctx.state.sessions.get(ctx.cookies['auth-token'] ?? '');
  // Sessions of the cities share one map, so a token issued under one city must be turned down
  // under another.
  if (!session || session.citySlug !== ctx.city.seed.slug) return NOT_LOGGED_IN;
  // A session that was taken over is still in the map, which lets the app tell this case from not
  // being logged in.
  if (session.takenOver) return TAKEN_OVER;
  return session;
}

/** Answers one request under a city's API root; `path` is what follows "/api". */
export function handleCityApi(
  method: string,
  path: string,
  ctx: ApiContext,
): { status: number; result: ApiResult } {
  // Only own keys count; a path that names an inherited object property gets the 404 as well.
  const entry = Object.prototype.hasOwnProperty.call(ROUTES, path) ? ROUTES[path] : undefined;
  if (!entry) return { status: 404, result: refuse(404, '接口不存在') };
  // An entry is one route or an array of routes, one per method.
  const route = (Array.isArray(entry) ? entry : [entry]).find((r) => r.method === method);
  if (!route) return { status: 405, result: refuse(405, '请求方法不支持') };
  if (route.auth === 'none') return { status: 200, result: route.handle(ctx) };
  const session = resolveSession(ctx);
  // Tells an envelope from a session by its `code` field, so Session must never get a property of
  // that name. Login refusals travel with HTTP status 200 and their own code in the body.
  if ('code' in session) return { status: 200, result: session };
  if (route.auth === 'session') return { status: 200, result: route.handle(ctx, session) };
  // A deregistered account keeps its session only for the logout.
  const user = ctx.city.users.get(session.userId);
  if (!user) return { status: 200, result: refuse(401, '账号已注销，请重新登录') };
  return { status: 200, result: route.handle(ctx, { session, user }) };
}
