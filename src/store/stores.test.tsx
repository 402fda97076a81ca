/*
 * Calls the reducers and helpers of both stores directly, without drawing anything, and compares
 * the state that comes back. The login table lays the expected changes over the starting state, so
 * a lost field fails as well as a wrong one. For unknown actions the same object must come back,
 * and a console spy tells the reducer that logs them from the one that stays silent.
 */
import { EnumReducer, EnumReducerInitState, findPlateNoColorInfo } from './EnumContext';
import { faceToast, initState, reducer, type LoginAction, type LoginState } from './LoginContext';

const driver = { type: 1, name: '张伟', face: false };

describe('login store', () => {
  const dialog = { context: '确定删除？' };
  test.each<[string, LoginAction, Partial<LoginState>]>([
    ['uncheck', { type: 'uncheck' }, { isLogin: 'uncheck' }],
    ['login', { type: 'login' }, { isLogin: true }],
    ['logout keeps the user', { type: 'logout' }, { isLogin: false, userInfo: driver }],
    ['setUserInfo', { type: 'setUserInfo', payload: { type: 2 } }, { userInfo: { type: 2 } }],
    [
      'showDialog',
      { type: 'showDialog', payload: dialog },
      { globalDialog: { isShow: true, content: dialog } },
    ],
    [
      'closeDialog empties the content',
      { type: 'closeDialog' },
      { globalDialog: { isShow: false, content: { title: '', context: '' } } },
    ],
  ])('%s', (_name, action, changed) => {
    // The driver is put in before the action, so 'logout' proves that userInfo survives.
    // 'setUserInfo' expects a replacement, not a merge: { type: 2 } is left without name or face.
    const before = { ...initState, userInfo: driver };
    expect(reducer(before, action)).toEqual({ ...before, ...changed });
  });

  test('an unknown action keeps the state and logs "no action matched"', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const unknown = { type: 'setFreqApp', payload: [] } as unknown as LoginAction;
    // toBe wants the very same object, not an equal copy: React can skip a redraw when a reducer
    // returns the state it was given.
    expect(reducer(initState, unknown)).toBe(initState);
    expect(log).toHaveBeenCalledWith('no action matched');
    log.mockRestore();
  });

  test('closeDialog twice changes nothing further', () => {
    const once = reducer(initState, { type: 'closeDialog' });
    expect(reducer(once, { type: 'closeDialog' })).toEqual(once);
  });

  test('faceToast: "确定" hands over to the face check, "取消" only closes', () => {
    const dispatch = jest.fn();
    faceToast(dispatch);
    const content = dispatch.mock.calls[0][0].payload;
    expect(content).toMatchObject({
      title: '提示',
      context: '本次操作需要您进行人脸身份验证',
      primaryBtnLabel: '确定',
      secondaryBtnLabel: '取消',
    });
    dispatch.mockClear();
    content.primaryBtnOnClick();
    // The order counts: 'uncheck' has to be dispatched before the dialog closes.
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['uncheck', 'closeDialog']);
    dispatch.mockClear();
    content.secondaryBtnOnClick();
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['closeDialog']);
  });
});

describe('configuration store', () => {
  test('each action replaces the field of its name; others change nothing', () => {
    const city = {
      id: 1,
      regionalism_id: 610100,
      name: '西安',
      url: 'https://xa',
      regionalism_level: 2,
    };
    const next = EnumReducer(EnumReducerInitState, { type: 'curCityConfig', payload: city });
    expect(next).toEqual({ ...EnumReducerInitState, curCityConfig: city });
    const log = jest.spyOn(console, 'log');
    expect(EnumReducer(next, { type: 'nothing', payload: 1 } as never)).toBe(next);
    expect(log).not.toHaveBeenCalled();
  });

  test('findPlateNoColorInfo: strict equality, first match, possibly none', () => {
    const list = [
      { code: '1', label: '蓝色', name: 'blue' },
      { code: '蓝色', label: '黄色', name: 'yellow' },
      { code: 2, label: '绿色', name: 'green' },
    ];
    // '蓝色' is the label of the first entry and the code of the second; the earlier entry wins,
    // giving blue.
    expect(findPlateNoColorInfo('蓝色', list)?.name).toBe('blue');
    expect(findPlateNoColorInfo('yellow', list)?.code).toBe('蓝色');
    // The list holds the number 2 and the text '1', so neither this lookup nor the next matches
    // across types.
    expect(findPlateNoColorInfo('2', list)).toBeUndefined();
    expect(findPlateNoColorInfo(1, list)).toBeUndefined();
    expect(findPlateNoColorInfo('1', [])).toBeUndefined();
  });
});
