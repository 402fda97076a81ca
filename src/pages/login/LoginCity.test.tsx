import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PopupToast } from '../../components/PopupToast';
import { HttpUtil } from '../../services/HttpUtil';
import { loadSysConfig } from '../../startup';
import type { EnumState } from '../../store/EnumContext';
import { renderApp } from '../../testing/render';
import LoginCity from './LoginCity';

// The replies go through the API edge's decoders, as they do in the app.
jest.mock('../../services/HttpUtil', () => ({ HttpUtil: { get: jest.fn() } }));
jest.mock('../../startup', () => ({
  ...jest.requireActual('../../startup'),
  loadSysConfig: jest.fn(),
}));
jest.mock('../../components/PopupToast');

const cityList = jest.fn();
const fail = jest.mocked(PopupToast.fail);

const xa = {
  id: 1,
  regionalism_id: 610100,
  name: '西安',
  url: 'http://xa.test',
  regionalism_level: 2,
};
const xy = {
  id: 2,
  regionalism_id: 610400,
  name: '咸阳',
  url: 'http://xy.test',
  regionalism_level: 2,
};

function renderCity(state: Partial<EnumState> = {}) {
  const dispatchEnumState = jest.fn();
  const utils = renderApp(<LoginCity />, { enumState: state, dispatchEnumState });
  return { ...utils, dispatchEnumState };
}

const settle = () => act(async () => {});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(HttpUtil.get).mockImplementation((path: string, _params, options) => {
    if (path !== '/common/sysConfig/citys') throw new Error(`unexpected request ${path}`);
    return cityList(options);
  });
});
afterEach(() => jest.restoreAllMocks());

test('the list comes from the build backend and is drawn in key order', async () => {
  // JavaScript lists integer-like keys first in ascending order, then the other strings. Written
  // as b, 10, 2, the keys are drawn as 2, 10, b, which gives 西安, 宝鸡, 咸阳.
  const list = { b: xy, 10: { ...xa, id: 10, name: '宝鸡' }, 2: xa };
  cityList.mockResolvedValue({ code: 0, message: '', data: JSON.stringify(list) });
  const { dispatchEnumState } = renderCity();
  await settle();
  expect(cityList).toHaveBeenCalledWith({ useBuildUrl: true });
  expect(dispatchEnumState).toHaveBeenCalledWith({ type: 'cityConfig', payload: list });

  // A second page is rendered with the list already in its state, because the first one's dispatch
  // stored nothing. From here on, screen refers to this latest render.
  renderCity({ cityConfig: list });
  await settle();
  // Three buttons for three cities: the "下一步" button isn't there while no city is selected.
  expect(screen.getAllByRole('button')).toHaveLength(3);
  expect(screen.getAllByText(/西安|咸阳|宝鸡/).map((t) => t.props.children)).toEqual([
    '西安',
    '宝鸡',
    '咸阳',
  ]);
});

test('a city without a web address is not offered, so "下一步" can never store it', async () => {
  // One city has an address that isn't a web address, the other has none at all. Both are removed
  // from the payload, and the remaining city keeps its key.
  const bad = { ...xy, id: 3, name: '假城', url: 'javascript:alert(1)' };
  const list = { 1: xa, 3: bad, 4: { ...xy, id: 4, name: '无址' } };
  delete (list[4] as Partial<typeof xy>).url;
  cityList.mockResolvedValue({ code: 0, message: '', data: JSON.stringify(list) });
  const { dispatchEnumState } = renderCity();
  await settle();
  expect(dispatchEnumState).toHaveBeenCalledWith({ type: 'cityConfig', payload: { 1: xa } });
});

test.each([
  [
    'a refusal',
    () => cityList.mockResolvedValue({ code: 500, message: '服务维护中', data: '' }),
    '服务维护中',
  ],
  [
    'a refusal without a message',
    () => cityList.mockResolvedValue({ code: 500, message: '', data: '' }),
    '系统错误',
  ],
  [
    'a failed request',
    () => cityList.mockRejectedValue(new Error('offline')),
    'getSysConfigCity 接口错误',
  ],
  [
    'bad JSON',
    () => cityList.mockResolvedValue({ code: 0, message: '', data: '{bad' }),
    'getSysConfigCity 接口错误',
  ],
  ['no reply', () => cityList.mockResolvedValue(null as never), 'getSysConfigCity 接口错误'],
])(
  '%s shows a fail toast without mask and leaves the title alone',
  async (_case, arrange, message) => {
    arrange();
    const { dispatchEnumState } = renderCity();
    await settle();
    expect(fail).toHaveBeenCalledWith(message, undefined, undefined, false);
    expect(dispatchEnumState).not.toHaveBeenCalled();
    expect(screen.getByText('欢迎登录稳途宝')).toBeTruthy();
    expect(screen.queryByText('下一步')).toBeNull();
  },
);

test('no list request while a named city is chosen', async () => {
  // The choice is already made, so the effect returns before it asks for the list.
  renderCity({ curCityConfig: xa });
  await settle();
  expect(cityList).not.toHaveBeenCalled();
});

test('"下一步" stores the city before the store hears of it; the groups load after', async () => {
  cityList.mockResolvedValue({ code: 0, message: '', data: '{}' });
  const steps: string[] = [];
  let finishWrite!: () => void;
  // The write stays open until finishWrite is called, which makes the order of storing and
  // dispatching visible. finishWrite gets its value when the page starts writing, so it can't be
  // called earlier.
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(
    (key, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => {
          steps.push(`stored ${key} ${value}`);
          resolve();
        };
      }),
  );
  jest.mocked(loadSysConfig).mockImplementation(async () => void steps.push('groups'));
  const { dispatchEnumState } = renderCity({ cityConfig: { 1: xa, 2: xy } });
  await settle();
  // Recording starts after the first load, so the "cityConfig" action from that load doesn't
  // appear among the steps.
  dispatchEnumState.mockImplementation((action) => steps.push(`dispatch ${action.type}`));

  expect(screen.queryByText('下一步')).toBeNull();
  fireEvent.press(screen.getByText('咸阳'));
  fireEvent.press(screen.getByText('西安'));
  expect(screen.getByRole('button', { selected: true })).toHaveTextContent('西安');
  fireEvent.press(screen.getByText('下一步'));
  fireEvent.press(screen.getByText('下一步'));
  await settle();
  // With the write still pending, neither the store nor the groups may have been touched.
  expect(steps).toEqual([]);

  await act(async () => finishWrite());
  expect(steps).toEqual([
    `stored curCityConfig ${JSON.stringify(xa)}`,
    'dispatch curCityConfig',
    'groups',
  ]);
  expect(dispatchEnumState).toHaveBeenLastCalledWith({ type: 'curCityConfig', payload: xa });
});

test('a failed write keeps the user on the page with a message', async () => {
  cityList.mockResolvedValue({ code: 0, message: '', data: '{}' });
  // Just one write fails; the rejection has to surface as a toast and not as an unhandled error.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
  const { dispatchEnumState } = renderCity({ cityConfig: { 1: xa } });
  await settle();
  fireEvent.press(screen.getByText('西安'));
  fireEvent.press(screen.getByText('下一步'));
  await settle();
  expect(fail).toHaveBeenCalledWith('城市保存失败，请重试', undefined, undefined, false);
  // The list load has already dispatched "cityConfig", so the check excludes the one action type
  // and not dispatching as a whole.
  expect(dispatchEnumState).not.toHaveBeenCalledWith(
    expect.objectContaining({ type: 'curCityConfig' }),
  );
  expect(loadSysConfig).not.toHaveBeenCalled();
});
