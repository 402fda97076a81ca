/*
 * Checks the message centre, the split of a notice around its link word, and the campaign page.
 * The screens are drawn in a test navigator with a logged-in driver, while the vehicle service and
 * the WebView are mocked. The list's reply is held back or varied per test to show what is drawn
 * before, after and without it.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getList, markAllRead } from '../../services/api/vehicle';
import { mocked, ok } from '../../testing';
import { type ScreenComponent, renderNavigator } from '../../testing/screens';
import { SERVICE_HOTLINE } from '../Admin/hotline';
import MessageCenter from './MessageCenter';
import { splitAtLink } from './notices';
import VarkuMapActive, { DEFAULT_CAMPAIGN_URL, campaignAddress } from './VarkuMapActive';

// Jest lifts these calls above the imports, so the screens already import the mocks.
jest.mock('../../services/api/vehicle', () => ({ getList: jest.fn(), markAllRead: jest.fn() }));
jest.mock('../../native/WebView');

test.each([
  ['the word once', 'a车辆管理b', ['a', 'b']],
  ['the word twice: only the first is the link', 'a车辆管理b车辆管理c', ['a', 'b车辆管理c']],
  ['no word: the content whole', 'abc', ['abc', '']],
  ['the word at the start', '车辆管理b', ['', 'b']],
])('link word split: %s', (_, content, parts) => {
  // In the second row the word starts at 1 and is four characters long, so the parts are slice(0,
  // 1) and slice(5), and the later occurrence stays in the second part.
  expect(splitAtLink(content, '车辆管理')).toEqual(parts);
});

/**
 * The two link targets are registered beside the tested screen, so that a press on a notice has
 * somewhere to go. The user code is the one expected in the campaign address.
 */
function renderScreen(name: string, component: ScreenComponent, params?: object) {
  return renderNavigator({
    routes: [{ name, component, params }, 'vehicleList', 'orderList'],
    login: { isLogin: true, userInfo: { code: 'D000001' } },
  });
}

describe('business notices', () => {
  // One notice of each sort: type 5 has its link word in the content, type 4 lacks it, and type 3
  // has no link.
  const notices = [
    { title: '车辆绑定成功', titleType: 5, content: '已绑定，可在车辆管理中切换。' },
    { title: '终端安装提醒', titleType: 4, content: '请按时前往安装网点。' },
    { title: '平台维护通知', titleType: 3, content: '周六凌晨维护。' },
  ];

  test('links by kind, the word in place or appended; read-all sent without waiting', async () => {
    // The promise runs its executor at once, so answer is set before it is used; the "!" tells
    // TypeScript so.
    let answer!: (reply: unknown) => void;
    mocked(getList).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mocked(markAllRead).mockResolvedValue(ok(null));
    renderScreen('messageCenter', MessageCenter);
    await screen.findByText('暂无业务通知');
    // The list is still unanswered here, which proves that read-all does not wait for it.
    expect(markAllRead).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok({ rows: notices })));

    expect(screen.getByText('前往车辆管理')).toBeTruthy();
    expect(screen.getByText('前往预约安装')).toBeTruthy();
    const contents = screen.getAllByTestId('notice-content');
    // In place, and appended where the content lacks it; the word drawn in the link colour.
    expect(screen.getByText('已绑定，可在车辆管理中切换。')).toBeTruthy();
    expect(screen.getByText('请按时前往安装网点。预约安装')).toBeTruthy();
    // Text is matched whole, so this finds the nested link word and not the sentence or the label
    // containing it.
    expect(screen.getByText('车辆管理')).toHaveStyle({ color: '#005CE6' });
    expect(screen.getByText('周六凌晨维护。')).toBeTruthy();
    expect(screen.getByText(SERVICE_HOTLINE)).toBeTruthy();
    expect(screen.getByText('如遇疑问请致电客服电话：', { exact: false })).toBeTruthy();

    // The plain notice's content does nothing; the booking notice's opens the booking list.
    fireEvent.press(contents[2]);
    expect(screen.queryByText(/screen:/)).toBeNull();
    fireEvent.press(contents[1]);
    await screen.findByText('screen:orderList');
  });

  // The refused reply carries rows as well, so the screen has to go by the code and not by the
  // data.
  test.each([
    ['a refused list', () => Promise.resolve({ code: 1, message: 'x', data: { rows: notices } })],
    ['an empty list', () => Promise.resolve(ok({ rows: [] }))],
    ['a lost list', () => Promise.reject(new Error('network'))],
  ])('%s: "暂无业务通知" and no hotline', async (_, reply) => {
    mocked(getList).mockImplementation(reply);
    // Read-all fails too, and must not disturb the empty page.
    mocked(markAllRead).mockRejectedValue(new Error('network'));
    renderScreen('messageCenter', MessageCenter);
    await act(async () => undefined);
    expect(screen.getByText('暂无业务通知')).toBeTruthy();
    expect(screen.queryByText(SERVICE_HOTLINE)).toBeNull();
  });
});

describe('the campaign page', () => {
  test.each([
    ['the banner’s page', 'http://web/a.html', 'http://web/a.html?uesrcode=D000001'],
    [
      'a page with a query of its own',
      'http://web/a.html?x=1',
      'http://web/a.html?x=1?uesrcode=D000001',
    ],
    ['no page: the default', '', `${DEFAULT_CAMPAIGN_URL}?uesrcode=D000001`],
  ])('%s', (_, url, address) => {
    expect(campaignAddress(url, 'D000001')).toBe(address);
  });

  test('the header shows the banner’s title, and an empty one leaves it empty', async () => {
    const view = renderScreen('varkuMapActive', VarkuMapActive, {
      url: 'http://web/a.html',
      title: '卡友挑战赛',
    });
    await screen.findByText('http://web/a.html?uesrcode=D000001');
    expect(screen.getByText('卡友挑战赛')).toBeTruthy();
    // The first screen has to go, or its title would still be there for the second check.
    view.unmount();
    renderScreen('varkuMapActive', VarkuMapActive, { url: 'http://web/a.html', title: '' });
    await screen.findByText('http://web/a.html?uesrcode=D000001');
    // React Navigation shows the route name when the title is undefined; an empty string must not
    // fall back to it.
    expect(screen.queryByText('varkuMapActive')).toBeNull();
  });
});
