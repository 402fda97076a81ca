/*
 * Runs the start-up functions against a faked `HttpUtil.get` and checks what they dispatch, store
 * and show as toasts. The fake routes each request path to one of three mocks, so the API
 * functions and their decoders still run on the replies; configuration groups and cities therefore
 * arrive as JSON text inside the envelope. Before each test the storage is emptied and the mocks
 * get successful default replies, which a test then overrides. Two `jest.fn()` dispatchers stand
 * in for the stores, so no reducer runs and the order of the recorded actions is what counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PopupToast } from './components/PopupToast';
import { HttpUtil } from './services/HttpUtil';
import { checkLogin, loadCity, loadSysConfig, refreshCity } from './startup';
import { ok } from './testing';

// The replies go through the API edge's decoders, as they do in the app.
jest.mock('./services/HttpUtil', () => ({ HttpUtil: { get: jest.fn() } }));
jest.mock('./components/PopupToast');

const userInfo = jest.fn();
const groups = jest.fn();
const cities = jest.fn();
const fail = PopupToast.fail as jest.Mock;

const XA = {
  id: 1,
  regionalism_id: 610100,
  name: '西安',
  url: 'https://xa.example.test',
  regionalism_level: 2,
};
const GROUPS = {
  'plate-color': [{ code: '1', label: '蓝色', name: 'blue' }],
  'file-about': { url: 'https://files.example.test', systemCode: 'c', systemName: 'n' },
  'servicecenter-about': { url: 'https://web.example.test/serverCenter.html' },
  'h5-about': { url: 'https://web.example.test/pomrill' },
};

/**
 * Fresh mocks on each call, so recorded actions do not leak from one test into the next.
 */
function deps() {
  return { dispatch: jest.fn(), dispatchEnumState: jest.fn() };
}
const types = (mock: jest.Mock) => mock.mock.calls.map(([action]) => action.type);
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It lets work that the code starts without awaiting move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  (HttpUtil.get as jest.Mock).mockImplementation(
    (path: string, params: unknown, options: unknown) => {
      if (path === '/mobile/user/get/login/info') return userInfo();
      if (path === '/common/sysConfig/searchByGroup') return groups(params);
      if (path === '/common/sysConfig/citys') return cities(options);
      // The start-up functions catch a throw from here, so a wrong path shows up as a 'failed'
      // outcome, a fail toast or a silent return rather than as this message.
      throw new Error(`unexpected request ${path}`);
    },
  );
  userInfo.mockResolvedValue(ok({ type: 1, face: false }));
  groups.mockResolvedValue(ok(JSON.stringify(GROUPS)));
  // The city list is an object, not an array. `refreshCity` compares the `id` inside each record
  // and ignores the key.
  cities.mockResolvedValue(ok(JSON.stringify({ 1: XA })));
});

describe('loadCity', () => {
  test('no stored city: logout, the choice cleared, nothing requested', async () => {
    const d = deps();
    await expect(loadCity(d)).resolves.toBe('logout');
    expect(types(d.dispatch)).toEqual(['logout']);
    expect(d.dispatchEnumState).toHaveBeenCalledWith({
      type: 'curCityConfig',
      payload: expect.objectContaining({ id: '' }),
    });
    expect(userInfo).not.toHaveBeenCalled();
    expect(groups).not.toHaveBeenCalled();
    expect(cities).not.toHaveBeenCalled();
  });

  // Covers both ways to end up without a city: the text cannot be read as a record, or it can but
  // has no `id`. `readStoredCity` turns both into null, and `loadCity` then takes its logout path.
  test.each([['{"name":"西安"}'], ['{not json'], ['null'], ['undefined']])(
    'a stored city %s without a readable id counts as none',
    async (text) => {
      await AsyncStorage.setItem('curCityConfig', text);
      const d = deps();
      await expect(loadCity(d)).resolves.toBe('logout');
      expect(types(d.dispatch)).toEqual(['logout']);
      expect(userInfo).not.toHaveBeenCalled();
    },
  );

  test('a stored city starts the check, the groups and the refresh side by side', async () => {
    await AsyncStorage.setItem('curCityConfig', JSON.stringify(XA));
    // The placeholder only satisfies the type checker; the Promise constructor runs its callback
    // at once, so `release` is the real resolver before `loadCity` starts.
    let release: (value: unknown) => void = () => undefined;
    userInfo.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const d = deps();
    const outcome = loadCity(d);
    // `loadCity` first awaits the storage read. Without this pause the expectations below would
    // run before it has dispatched the city or sent a request.
    await flush();
    expect(d.dispatchEnumState).toHaveBeenCalledWith({ type: 'curCityConfig', payload: XA });
    // The check has not answered, yet the other two requests already went out.
    expect(groups).toHaveBeenCalledWith({});
    expect(cities).toHaveBeenCalledWith({ useBuildUrl: true });
    // `loadCity` resolves with the outcome of the login check, so `outcome` stays pending until
    // this reply is let through.
    release(ok({ type: 1 }));
    await expect(outcome).resolves.toBe('login');
  });
});

describe('checkLogin', () => {
  // Columns: name, reply, route setting, expected action types in order, outcome. The gate needs
  // both `face` in the reply and `needFaceCheck` in the setting; it then shows the dialog instead
  // of dispatching 'login'. A success with null data falls through to the logout branch, just like
  // a refusal.
  test.each([
    ['code 0', ok({ type: 1, face: false }), undefined, ['setUserInfo', 'login'], 'login'],
    [
      'face set, no setting',
      ok({ type: 1, face: true }),
      undefined,
      ['setUserInfo', 'login'],
      'login',
    ],
    [
      'face set, gate asked',
      ok({ type: 2, face: true }),
      { needFaceCheck: true },
      ['setUserInfo', 'showDialog'],
      'gate',
    ],
    [
      'face clear, gate asked',
      ok({ type: 1, face: false }),
      { needFaceCheck: true },
      ['setUserInfo', 'login'],
      'login',
    ],
    ['refused', { code: 401, message: '请先登录', data: null }, undefined, ['logout'], 'logout'],
    ['taken over', { code: 210024, message: '', data: null }, undefined, ['logout'], 'logout'],
    ['code 0 without a record', ok(null), undefined, ['logout'], 'logout'],
  ])('%s', async (_name, reply, setting, dispatched, outcome) => {
    userInfo.mockResolvedValue(reply);
    const d = deps();
    await expect(checkLogin(d, setting)).resolves.toBe(outcome);
    expect(types(d.dispatch)).toEqual(dispatched);
  });

  // `stillCurrent` is asked after the reply has arrived and before the first dispatch, so even the
  // user record of a stale reply is dropped.
  test('a reply that arrives after a logout changes nothing', async () => {
    const d = deps();
    await expect(checkLogin(d, undefined, () => false)).resolves.toBe('stale');
    expect(d.dispatch).not.toHaveBeenCalled();
  });

  // A failed request says nothing about the login, so the state must stay as it is; a refusal, by
  // contrast, dispatches 'logout'.
  test('a transport failure dispatches nothing', async () => {
    userInfo.mockRejectedValue(new TypeError('Network request failed'));
    const d = deps();
    await expect(checkLogin(d)).resolves.toBe('failed');
    expect(d.dispatch).not.toHaveBeenCalled();
  });

  test('the gate dialog: "确定" leads to the face check, "取消" stays logged in', async () => {
    userInfo.mockResolvedValue(ok({ type: 1, face: true }));
    const d = deps();
    await checkLogin(d, { needFaceCheck: true });
    // Call 0 is 'setUserInfo', call 1 is 'showDialog', whose payload carries the button handlers.
    // Read it before `mockClear` empties the recorded calls.
    const content = d.dispatch.mock.calls[1][0].payload;
    d.dispatch.mockClear();
    content.secondaryBtnOnClick();
    expect(types(d.dispatch)).toEqual(['closeDialog']);
    d.dispatch.mockClear();
    content.primaryBtnOnClick();
    // The handler runs before the dialog closes, so 'uncheck' has to come first. The cancel button
    // has no handler of its own and therefore only closes.
    expect(types(d.dispatch)).toEqual(['uncheck', 'closeDialog']);
  });
});

describe('loadSysConfig', () => {
  test('"fileConfig" is stored before the web roots are dispatched', async () => {
    const d = deps();
    const stored: string[] = [];
    // Each dispatch looks up storage at that moment and notes whether the file server is there
    // yet. 'fileConfig' itself still sees "none", because its dispatch precedes the write; the two
    // web roots follow the awaited write and see "stored".
    d.dispatchEnumState.mockImplementation(async (action) => {
      stored.push(
        `${action.type}:${(await AsyncStorage.getItem('fileConfig')) ? 'stored' : 'none'}`,
      );
    });
    await loadSysConfig(d);
    // `loadSysConfig` does not await its dispatches, so the last storage lookups may still be
    // pending when it resolves.
    await flush();
    expect(stored).toEqual([
      'plateNoColorEnum:none',
      'fileConfig:none',
      'servicecenterConfig:stored',
      'h5Config:stored',
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('fileConfig'))!)).toEqual(GROUPS['file-about']);
  });

  test.each([
    ['without the group', {}],
    ['with a text', { 'file-about': 'undefined' }],
    ['with a script address', { 'file-about': { url: 'javascript:alert(1)', systemCode: 'c' } }],
  ])(
    'a reply %s drops the stored file server and leaves the store empty, not broken',
    async (_name, fileGroup) => {
      // Plays the file server left over from an earlier city. It has to disappear from storage, or
      // uploads would keep going there.
      await AsyncStorage.setItem('fileConfig', JSON.stringify(GROUPS['file-about']));
      // Takes the good group out first, so that in the `{}` row the key is really absent; the
      // other rows spread their bad group back in.
      const { 'file-about': _file, ...rest } = GROUPS;
      groups.mockResolvedValue(ok(JSON.stringify({ ...rest, ...fileGroup })));
      const d = deps();
      await loadSysConfig(d);
      expect(await AsyncStorage.getItem('fileConfig')).toBeNull();
      expect(d.dispatchEnumState).toHaveBeenCalledWith({
        type: 'fileConfig',
        payload: { url: '', systemCode: '', systemName: '' },
      });
      // One bad group must not stop the ones after it: 'h5Config' is dispatched last and still
      // gets its value.
      expect(d.dispatchEnumState).toHaveBeenCalledWith({
        type: 'h5Config',
        payload: GROUPS['h5-about'],
      });
      expect(fail).not.toHaveBeenCalled();
    },
  );

  test('groups of the wrong shape reach the store as empty values', async () => {
    groups.mockResolvedValue(ok(JSON.stringify({ 'plate-color': {}, 'h5-about': 'x' })));
    const d = deps();
    await loadSysConfig(d);
    // Every group is dispatched even when absent, as 'servicecenter-about' is here, and each falls
    // back to its own empty form: a list for the colours, objects with blank texts for the others.
    expect(d.dispatchEnumState.mock.calls.map(([a]) => [a.type, a.payload])).toEqual([
      ['plateNoColorEnum', []],
      ['fileConfig', { url: '', systemCode: '', systemName: '' }],
      ['servicecenterConfig', { url: '' }],
      ['h5Config', { url: '' }],
    ]);
  });

  // The replies are set up by functions called inside the test. Set while the table is built, they
  // would be overwritten by the defaults in `beforeEach`. A refusal shows the backend's own
  // message, the other two the fixed text.
  test.each([
    ['refused', () => groups.mockResolvedValue({ code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['failed', () => groups.mockRejectedValue(new Error('down')), 'sysConfigByGroup 接口错误'],
    ['bad JSON', () => groups.mockResolvedValue(ok('{')), 'sysConfigByGroup 接口错误'],
  ])('%s: a fail toast without mask, the store untouched', async (_name, arrange, text) => {
    arrange();
    const d = deps();
    await loadSysConfig(d);
    expect(fail).toHaveBeenCalledWith(text, undefined, undefined, false);
    expect(d.dispatchEnumState).not.toHaveBeenCalled();
  });
});

describe('refreshCity', () => {
  test('the last record with the stored id wins and is stored', async () => {
    const newer = { ...XA, url: 'https://xa2.example.test' };
    // Records 1 and 3 share the stored id 1, record 2 does not match. Integer-like keys are
    // visited in ascending order, so 3 comes last and `newer` wins over `XA`.
    cities.mockResolvedValue(ok(JSON.stringify({ 1: XA, 2: { ...XA, id: 2 }, 3: newer })));
    const d = deps();
    await refreshCity(d, XA);
    expect(d.dispatchEnumState).toHaveBeenCalledWith({ type: 'curCityConfig', payload: newer });
    expect(JSON.parse((await AsyncStorage.getItem('curCityConfig'))!)).toEqual(newer);
  });

  test.each([
    ['a script', 'javascript:alert(1)'],
    ['a bare path', '/city/xa'],
    ['no', undefined],
  ])('a record with %s address is ignored; the stored city stays', async (_name, url) => {
    // Record 2 carries the same id as `XA` and comes later, so it would win if its address were
    // accepted. With `undefined`, `JSON.stringify` leaves the `url` key out altogether.
    cities.mockResolvedValue(ok(JSON.stringify({ 1: XA, 2: { ...XA, url } })));
    const d = deps();
    await refreshCity(d, XA);
    expect(d.dispatchEnumState).toHaveBeenCalledWith({ type: 'curCityConfig', payload: XA });
    expect(JSON.parse((await AsyncStorage.getItem('curCityConfig'))!)).toEqual(XA);
  });

  test('no match keeps the stored city; a refusal shows its message; a failure nothing', async () => {
    cities.mockResolvedValue(ok(JSON.stringify({ 2: { ...XA, id: 2 } })));
    const d = deps();
    await refreshCity(d, XA);
    expect(d.dispatchEnumState).not.toHaveBeenCalled();
    cities.mockResolvedValue({ code: 500, message: '城市列表不可用' });
    await refreshCity(d, XA);
    expect(fail).toHaveBeenCalledWith('城市列表不可用', undefined, undefined, false);
    // Forgets the toast of the refusal above; otherwise the last expectation, that a failed
    // request stays silent, could not hold.
    fail.mockClear();
    cities.mockRejectedValue(new Error('down'));
    await refreshCity(d, XA);
    expect(fail).not.toHaveBeenCalled();
  });
});
