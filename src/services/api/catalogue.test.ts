/*
 * Pins the method, address, headers and body that the API modules send, one table row per call,
 * and checks separately how raw reply data is decoded. The real HttpUtil runs on top of a fake
 * fetch, so a row fails when either the module or the client changes what goes out. The base
 * address comes from the city stored before each test. Two further parts cover the log line of
 * logout and the base address of the build environment, for which the sysConfig module has to be
 * loaded afresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as alarm from './alarm';
import * as article from './article';
import * as clockIn from './clockIn';
import * as field from './fieldInstallation';
import * as login from './login';
import * as order from './order';
import * as phone from './phone';
import * as serviceCenter from './serviceCenter';
import * as sysConfig from './sysConfig';
import * as user from './user';
import * as vehicle from './vehicle';

// Takes the place of the native cookie module. The empty record holds no login cookie, so the
// client finds nothing to hand over to a file server.
jest.mock('../../native/cookies', () => ({
  CookieStore: { get: jest.fn(async () => ({})), set: jest.fn() },
}));

/**
 * The stored city address plus the "/api" that the client appends; the addresses in the table are
 * written without it.
 */
const API = 'https://xa.example.test/api';
/**
 * Serves as both argument and expected body, so the row proves that clockIn sends the record
 * unchanged. "as const" keeps load at the literal type 0; without it the type would widen to
 * number.
 */
const CLOCK_IN = {
  load: 0 as const,
  weight: 1,
  url: ['u'],
  positiveDirectionUrl: 'f',
  lateralDirectionUrl: 's',
  rearDirectionUrl: 'r',
  address: 'a',
  vehicleNo: 'A',
};
let fetchMock: jest.Mock;

// The city has to be stored before a call is made, since the client reads it for each request and
// refuses to send without a host.
beforeEach(async () => {
  await AsyncStorage.setItem(
    'curCityConfig',
    JSON.stringify({ id: 1, url: 'https://xa.example.test' }),
  );
  // Makes a new Response per call, because a body can be read only once. Its data is null, so each
  // decoder in the table also has to cope with a reply that carries nothing.
  fetchMock = jest.fn(async () => new Response('{"code":0,"message":"","data":null}'));
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * The call is wrapped in a function because the table is built while the file loads, before
 * beforeEach has stored a city and replaced fetch. Called directly, the requests would go out too
 * early.
 */
type Row = [string, () => Promise<unknown>, string, string, unknown];

/**
 * Passed in and expected back as the same object, as with the login request below: these modules
 * must neither add nor drop a field.
 */
const CODE_REQUEST = { code: 'c', module: 'KT-app', telephone: '1', verifyCode: '2', type: 1 };
const LOGIN_REQUEST = { account: '1', code: 'c', module: 'KT-app', smsVerifyCode: '3', type: 1 };
/**
 * The null is kept by JSON, whereas an undefined field would vanish, so approvalStatus has to
 * arrive in the body as null.
 */
const INSTALL_QUERY = { approvalStatus: null, page: 1, size: 100, vehicleNo: '' };
/**
 * Shared by installSave, install and installUpdate, which send the same body and differ in their
 * address alone.
 */
const INSTALL_BODY = {
  bookVehicleId: 4,
  groupPhoto: '',
  installImage: {
    dms: '',
    adas: '',
    deviceId: '',
    vehicleHead: '',
    vehicleLateral: '',
    vehicleTail: '',
  },
};
/**
 * Shared by register and registerUpdate, which again differ only in the address.
 */
const TERMINAL_BODY = { bookVehicleId: 4, companyName: 'm', simNo: 's', serialNumber: 'n' };

// [name, call, method, address after the API base, JSON body or undefined]
const rows: Row[] = [
  [
    'ConsultCenter',
    () => article.ConsultCenter({ categoryId: 1, pageNo: 1, pageSize: 3 }),
    'GET',
    '/mobile/screen/ArticlePage?categoryId=1&pageNo=1&pageSize=3',
    undefined,
  ],
  [
    'ConsultDetail',
    () => article.ConsultDetail({ id: 7 }),
    'GET',
    '/mobile/screen/ArticleDetail?id=7',
    undefined,
  ],
  [
    'getCountNew',
    () => alarm.getCountNew({ vehicleNo: '陕A12345' }),
    'GET',
    `/mobile/screen/getCountNew?vehicleNo=${encodeURIComponent('陕A12345')}`,
    undefined,
  ],
  [
    'CountMobileNew',
    () => alarm.CountMobileNew({ vehicleNo: 'A' }),
    'GET',
    '/mobile/screen/CountMobileNew?vehicleNo=A',
    undefined,
  ],
  [
    'alarm getAll',
    () => alarm.getAll({ vehicleNo: 'A', isAppeal: 0 }),
    'POST',
    '/mobile/screen/getAll',
    { vehicleNo: 'A', isAppeal: 0 },
  ],
  ['getUserInfo', () => user.getUserInfo(), 'GET', '/mobile/user/get/login/info', undefined],
  ['getSummary', () => user.getSummary(), 'GET', '/mobile/user/get/summary', undefined],
  [
    'getDevice',
    () => user.getDevice(),
    'POST',
    '/mobile/vehicle/get/active/vehicle/device',
    undefined,
  ],
  ['logout', () => user.logout(), 'GET', '/mobile/logout', undefined],
  [
    'getActiaveVehicle',
    () => vehicle.getActiaveVehicle(),
    'GET',
    '/mobile/vehicle/get/user/active/vehicle',
    undefined,
  ],
  ['getVehicleList', () => vehicle.getVehicleList(), 'GET', '/mobile/vehicle/list', undefined],
  [
    'switchVehicle',
    () => vehicle.switchVehicle({ plateNo: 'A1', plateNoColor: 2 }),
    'POST',
    '/mobile/vehicle/switch/vehicle?plateNo=A1&plateNoColor=2',
    undefined,
  ],
  [
    'unbindVehicle',
    () => vehicle.unbindVehicle({ plateNo: 'A1', plateNoColor: 2 }),
    'POST',
    '/mobile/vehicle/unbind?plateNo=A1&plateNoColor=2',
    undefined,
  ],
  // A key the record lacks goes as empty text, never as "undefined".
  [
    'switchVehicle without a colour',
    () => vehicle.switchVehicle({ plateNo: 'A1' }),
    'POST',
    '/mobile/vehicle/switch/vehicle?plateNo=A1&plateNoColor=',
    undefined,
  ],
  [
    'unbindVehicle without a plate',
    () => vehicle.unbindVehicle({ plateNoColor: 0 }),
    'POST',
    '/mobile/vehicle/unbind?plateNo=&plateNoColor=0',
    undefined,
  ],
  [
    'getVehicleDetail',
    () => vehicle.getVehicleDetail({ deviceNo: 'D', plateNo: 'P', plateNoColor: 1 }),
    'GET',
    '/mobile/vehicle/get/detail?deviceNo=D&plateNo=P&plateNoColor=1',
    undefined,
  ],
  [
    'getVehicleEnum',
    () => vehicle.getVehicleEnum({ type: 6 }),
    'GET',
    '/mobile/vehicle/list/vehicle/enum?type=6',
    undefined,
  ],
  [
    'addVehicle',
    () => vehicle.addVehicle({ plateNo: 'P' }),
    'POST',
    '/mobile/vehicle/add',
    { plateNo: 'P' },
  ],
  ['bannerInfo', () => vehicle.bannerInfo(), 'POST', '/mobile/banner/bannerInfo', undefined],
  [
    'getUnreadSize',
    () => vehicle.getUnreadSize(),
    'GET',
    '/mobile/system-message/get-unread-size',
    undefined,
  ],
  [
    'getList',
    () => vehicle.getList(),
    'GET',
    '/mobile/system-message/get-list?message_type=10&pageNo=1&pageSize=100',
    undefined,
  ],
  [
    'markAllRead',
    () => vehicle.markAllRead(),
    'POST',
    '/mobile/system-message/mark-all-read',
    undefined,
  ],
  [
    'getClockInDay',
    () => clockIn.getClockInDay({ startTime: 's', endTime: 'e' }),
    'GET',
    '/mobile/clockIn/clockInDay?startTime=s&endTime=e',
    undefined,
  ],
  [
    'clockIn getAll',
    () => clockIn.getAll({ datetime: 'd' }),
    'GET',
    '/mobile/clockIn/getAll?datetime=d',
    undefined,
  ],
  [
    'count',
    () => clockIn.count({ vehicleNo: 'A' }),
    'GET',
    '/mobile/clockIn/count?vehicleNo=A',
    undefined,
  ],
  ['clockIn', () => clockIn.clockIn(CLOCK_IN), 'POST', '/mobile/clockIn/clockIn', CLOCK_IN],
  [
    'getOrderList',
    () => order.getOrderList({ vehicleNo: 'A' }),
    'GET',
    '/mobile/order/list?vehicleNo=A',
    undefined,
  ],
  [
    'cancelOrder',
    () => order.cancelOrder({ orderNo: 9, remark: 'r' }),
    'DELETE',
    '/mobile/order/cancel?orderNo=9&remark=r',
    { orderNo: 9, remark: 'r' },
  ],
  [
    'deleteOrder',
    () => order.deleteOrder({ orderNo: 9 }),
    'DELETE',
    '/mobile/order/delete?orderNo=9',
    { orderNo: 9 },
  ],
  [
    'getAllInstallSite',
    () => order.getAllInstallSite(),
    'GET',
    '/mobile/installSite/getAllInstallSite',
    undefined,
  ],
  [
    'checkOrderStatus',
    () =>
      order.checkOrderStatus({ vehicleNo: 'A', insuranceNo: 'I', plateNoColor: 1, isUpdate: 0 }),
    'GET',
    '/mobile/order/check?vehicleNo=A&insuranceNo=I&plateNoColor=1&isUpdate=0',
    undefined,
  ],
  [
    'getOrderDetail',
    () => order.getOrderDetail({ orderNo: 9 }),
    'GET',
    '/mobile/order/bookInfo?orderNo=9',
    undefined,
  ],
  [
    'bookDateStatus',
    () => order.bookDateStatus({ id: 2 }),
    'GET',
    '/mobile/order/bookDateStatus?id=2',
    undefined,
  ],
  [
    'submitReserve',
    () => order.submitReserve({ a: 1 } as never),
    'POST',
    '/mobile/order/addBook',
    { a: 1 },
  ],
  [
    'updateReserve',
    () => order.updateReserve({ a: 1 } as never),
    'POST',
    '/mobile/order/update',
    { a: 1 },
  ],
  ['addOrder', () => order.addOrder({ a: 1 } as never), 'POST', '/mobile/order/addOrder', { a: 1 }],
  [
    'updateOrder',
    () => order.updateOrder({ a: 1 } as never),
    'POST',
    '/mobile/order/update',
    { a: 1 },
  ],
  [
    'findInfo',
    () => order.findInfo({ orderId: 5 }),
    'GET',
    '/mobile/order/findInfo?orderId=5',
    undefined,
  ],
  [
    'updateStatus',
    () => order.updateStatus({ orderId: 5 }),
    'POST',
    '/mobile/order/updateStatus?orderId=5',
    undefined,
  ],
  [
    'toSigntory',
    () => order.toSigntory({ orderId: 5 }),
    'PUT',
    '/mobile/order/toSigntory?orderId=5',
    undefined,
  ],
  [
    'updateSigntory',
    () => order.updateSigntory({ path: 'UE5H', orderId: 5 }),
    'PUT',
    '/mobile/order/updateSigntory',
    { path: 'UE5H', orderId: 5 },
  ],
  [
    'confirmReceipt',
    () => order.confirmReceipt({ orderId: 5, path: 'UE5H' }),
    'POST',
    '/mobile/order/confirmReceipt',
    { orderId: 5, path: 'UE5H' },
  ],
  [
    'checkNo',
    () => order.checkNo({ vehicleNo: 'A1' }),
    'GET',
    '/mobile/order/checkNo?vehicleNo=A1',
    undefined,
  ],
  [
    'installationTasks',
    () => field.installationTasks(INSTALL_QUERY),
    'POST',
    '/mobile/fieldInstallation/InstallationTasks',
    INSTALL_QUERY,
  ],
  [
    'myRecord',
    () => field.myRecord(INSTALL_QUERY),
    'POST',
    '/mobile/fieldInstallation/myRecord',
    INSTALL_QUERY,
  ],
  [
    'recall',
    () => field.recall({ bookVehicleId: 4 }),
    'GET',
    '/mobile/fieldInstallation/recall?bookVehicleId=4',
    undefined,
  ],
  [
    'getDetails',
    () => field.getDetails({ bookVehicleId: 4 }),
    'GET',
    '/mobile/fieldInstallation/getDetails?bookVehicleId=4',
    undefined,
  ],
  [
    'getRegister',
    () => field.getRegister({ bookVehicleId: 4 }),
    'GET',
    '/mobile/fieldInstallation/getRegister?bookVehicleId=4',
    undefined,
  ],
  [
    'installSave',
    () => field.installSave(INSTALL_BODY),
    'POST',
    '/mobile/fieldInstallation/installSave',
    INSTALL_BODY,
  ],
  [
    'install',
    () => field.install(INSTALL_BODY),
    'POST',
    '/mobile/fieldInstallation/install',
    INSTALL_BODY,
  ],
  [
    'installUpdate',
    () => field.installUpdate(INSTALL_BODY),
    'POST',
    '/mobile/fieldInstallation/installUpdate',
    INSTALL_BODY,
  ],
  [
    'getCompany',
    () => field.getCompany(),
    'GET',
    '/mobile/fieldInstallation/getCompany',
    undefined,
  ],
  [
    'register',
    () => field.register(TERMINAL_BODY),
    'POST',
    '/mobile/fieldInstallation/register',
    TERMINAL_BODY,
  ],
  [
    'registerUpdate',
    () => field.registerUpdate(TERMINAL_BODY),
    'POST',
    '/mobile/fieldInstallation/registerUpdate',
    TERMINAL_BODY,
  ],
  [
    'unbundle',
    () => field.unbundle({ bookVehicleId: 4 }),
    'POST',
    '/mobile/fieldInstallation/unbundle?bookVehicleId=4',
    undefined,
  ],
  [
    'faceCheck',
    () => phone.faceCheck({ picUrl: 'u' }),
    'POST',
    '/mobile/phone/verify/phone/face',
    { picUrl: 'u' },
  ],
  [
    'getSMSVerifyCode without phone',
    () => phone.getSMSVerifyCode(),
    'POST',
    '/mobile/phone/send/verify/sms',
    {},
  ],
  [
    'getSMSVerifyCode with phone',
    () => phone.getSMSVerifyCode({ phone: '13800000001' }),
    'POST',
    '/mobile/phone/send/verify/sms?phone=13800000001',
    {},
  ],
  [
    'verifyPhoneAndSMS',
    () => phone.verifyPhoneAndSMS({ phone: '1', code: '1234' }),
    'POST',
    '/mobile/phone/verify/old/phone/sms?phone=1&code=1234',
    {},
  ],
  [
    'updateNewPhone',
    () => phone.updateNewPhone({ phone: '1', token: 't', code: '1234' }),
    'POST',
    '/mobile/phone/verify/new/phone/and/update?phone=1&token=t&code=1234',
    {},
  ],
  [
    'postUnregisterSMSCode',
    () => phone.postUnregisterSMSCode({ phone: '1' }),
    'POST',
    '/mobile/unregister/send/verify/sms?phone=1',
    {},
  ],
  [
    'postUnregisterBySMS',
    () => phone.postUnregisterBySMS({ smsCode: '1234' }),
    'POST',
    '/mobile/unregister/by/sms?smsCode=1234',
    {},
  ],
  [
    'getArticlePage',
    () => serviceCenter.getArticlePage({ categoryId: 3, keyword: 'k', type: '' }),
    'GET',
    '/mobile/screen/ArticlePage?categoryId=3&keyword=k&type=',
    undefined,
  ],
  [
    'getVerifyCode',
    () => login.getVerifyCode(CODE_REQUEST),
    'POST',
    '/mobile/send/login/verify/code',
    CODE_REQUEST,
  ],
  ['Login', () => login.Login(LOGIN_REQUEST), 'POST', '/mobile/register/and/login', LOGIN_REQUEST],
  [
    'checkDriver',
    () => login.checkDriver({ name: 'n', idCardNum: 'i', type: 1 }),
    'POST',
    '/mobile/human/face/check/user',
    { name: 'n', idCardNum: 'i', type: 1 },
  ],
  [
    'authentication',
    () => login.authentication({ name: 'n', idCardNum: 'i', master: 'm' }),
    'POST',
    '/mobile/human/face/realName/authentication',
    { name: 'n', idCardNum: 'i', master: 'm' },
  ],
  [
    'sysConfigSearchByGroup',
    () => sysConfig.sysConfigSearchByGroup({}),
    'GET',
    '/common/sysConfig/searchByGroup',
    undefined,
  ],
];

// Runs each row as a test named after its first entry. The last column separates two cases that
// are easy to mix up: {} means that an empty JSON object is sent, as for the SMS calls, while
// undefined means that there is no body at all, as for switchVehicle, whose values travel in the
// query.
test.each(rows)('%s', async (_name, call, method, address, body) => {
  // Only the code is compared, because what null data turns into depends on the decoder. A decoder
  // that throws on null would make the call reject and fail the row here.
  await expect(call()).resolves.toMatchObject({ code: 0 });
  // The mock is new for each test, so entry 0 is the first request of this very call.
  const [url, init] = fetchMock.mock.calls[0];
  // The whole address is compared as text, which pins the order of the parameters and their
  // encoding too. For plateNo "A1" without a colour it must end in "plateNo=A1&plateNoColor=",
  // with nothing after the last sign.
  expect(url).toBe(API + address);
  // The address does not give the method away: getDevice is a POST although it sends neither query
  // nor body, and toSigntory is a PUT with its value in the query.
  expect(init.method).toBe(method);
  // toEqual takes the full set of headers, so one more header on the client would fail every row.
  // The JSON type is expected even where no body is sent.
  expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  // Comparing the parsed value makes the order of keys irrelevant. The undefined case is handled
  // apart because JSON.parse would throw on it.
  expect(init.body === undefined ? undefined : JSON.parse(init.body)).toEqual(body);
});

// Each row pairs raw data with what the caller must get. List entries that cannot be used are
// dropped: the null among the vehicles, and the enum entry without a code. Values of a near type
// are converted, such as active 1 to true, type "2" to 2 and token 5 to "5". A name that is no
// text becomes empty text for an enum entry and is left out for the user.
describe('replies are decoded at the edge', () => {
  // The explicit tuple type lets raw and decoded data take any shape from row to row. The
  // sysConfig rows pass text because their data is JSON inside the JSON reply: the city whose url
  // is no web address is dropped, which leaves {}, and the unfinished "{" gives null.
  test.each<[string, () => Promise<{ data: unknown }>, unknown, unknown]>([
    [
      'getVehicleList',
      () => vehicle.getVehicleList(),
      [null, { plateNo: 'A1', active: 1 }],
      [{ plateNo: 'A1', active: true }],
    ],
    ['getActiaveVehicle', () => vehicle.getActiaveVehicle(), 'A1', null],
    [
      'getVehicleDetail',
      () => vehicle.getVehicleDetail({ deviceNo: 'D', plateNo: 'P', plateNoColor: 1 }),
      null,
      'none',
    ],
    [
      'getVehicleEnum',
      () => vehicle.getVehicleEnum({ type: 1 }),
      [{ code: 6, name: {} }, { name: 'x' }],
      [{ code: 6, name: '' }],
    ],
    ['getUserInfo', () => user.getUserInfo(), { type: '2', name: {} }, { type: 2, face: false }],
    ['getSummary', () => user.getSummary(), { totalVehicle: '2' }, { totalVehicle: 2 }],
    [
      'authentication',
      () => login.authentication({ name: 'n', idCardNum: 'i' }),
      { faceSuccess: 'true' },
      { faceSuccess: true },
    ],
    [
      'verifyPhoneAndSMS',
      () => phone.verifyPhoneAndSMS({ phone: '1', code: '1234' }),
      { token: 5 },
      { token: '5' },
    ],
    ['faceCheck', () => phone.faceCheck({ picUrl: 'u' }), 'tk', null],
    [
      'sysConfigCity',
      () => sysConfig.sysConfigCity(),
      JSON.stringify({ 1: { id: 1, url: 'javascript:x' } }),
      {},
    ],
    ['sysConfigSearchByGroup', () => sysConfig.sysConfigSearchByGroup(), '{', null],
  ])('%s', async (_name, call, data, decoded) => {
    // Replaces the default reply for this test. The mock would hand out this one Response again
    // and again, which is enough only because each call here sends a single request.
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ code: 0, message: '', data })));
    // The whole envelope is compared, so code and message have to pass through unchanged. toEqual
    // ignores keys whose value is undefined, so a decoder may return such a key where the expected
    // record has none.
    await expect(call()).resolves.toEqual({ code: 0, message: '', data: decoded });
  });
});

test('logout writes "LOGOUT" to the log', async () => {
  // The empty implementation keeps the line out of the test output while the spy still records it.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await user.logout();
  // Passes if any one of the log calls had exactly this argument; other log lines would not
  // disturb it.
  expect(log).toHaveBeenCalledWith('LOGOUT');
  // Gives console.log back its real implementation, so that later tests can print again.
  log.mockRestore();
});

describe('build environment base', () => {
  // A copy, not a reference: the tests below write into process.env, and a reference would change
  // along with it.
  const saved = { ...process.env };
  afterEach(() => {
    // Spreads once more so that the saved copy itself is never the live environment and stays
    // unchanged for the next round.
    process.env = { ...saved };
  });

  // The client appends one "/api" to the root of the build environment. For develop that gives a
  // single "/api"; for productionQX the environment's own base address already ends in "/api", so
  // the expected address has it twice.
  test.each([
    [
      'develop',
      'EXPO_PUBLIC_TEST_BACKEND_ROOT',
      'https://test.example.test',
      'https://test.example.test/api',
    ],
    [
      'productionQX',
      'EXPO_PUBLIC_QX_BACKEND_ROOT',
      'https://qx.example.test',
      'https://qx.example.test/api/api',
    ],
  ])(
    'the city list in %s goes under the build root even with a city stored',
    async (env, key, root, base) => {
      // Both variables have to be set before the module is loaded below, because the build
      // environment is a constant of the env module and is settled at load time.
      process.env.EXPO_PUBLIC_BUILD_ENV = env;
      process.env[key] = root;
      // Filled from inside the callback, since isolateModules does not hand back what was loaded;
      // hence also the "!" at the call.
      let api: typeof sysConfig | undefined;
      // Gives the callback a module registry of its own. The sysConfig imported at the top is tied
      // to an env module loaded before these variables were set, and a plain require would return
      // that same copy.
      jest.isolateModules(() => {
        // A require and not an import, because imports run at the top of the file, before the
        // variables are set.
        api = require('./sysConfig');
      });
      // With useBuildUrl the base is taken from the build environment, and the address of the
      // stored city plays no part in it.
      await api!.sysConfigCity({ useBuildUrl: true });
      // fetch is a global and lies outside the module registry, so the isolated copy still ends up
      // in this mock.
      expect(fetchMock.mock.calls[0][0]).toBe(`${base}/common/sysConfig/citys`);
    },
  );
});
