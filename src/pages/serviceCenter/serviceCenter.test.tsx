import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CookieStore } from '../../native/cookies';
import { getArticlePage } from '../../services/api/serviceCenter';
import { baseUrl } from '../../services/HttpUtil';
import { deferred, mocked, ok } from '../../testing';
import { renderNavigator } from '../../testing/screens';
import ServiceCenter from '.';
import { nextPage } from './pageAddress';
import ServiceDetail from './ServiceDetail';

jest.mock('../../services/api/serviceCenter', () => ({ getArticlePage: jest.fn() }));
jest.mock('../../services/HttpUtil', () => ({ baseUrl: jest.fn() }));
jest.mock('../../native/cookies', () => ({ CookieStore: { get: jest.fn(), set: jest.fn() } }));
// The web view as its address and a way to follow a link from the page.
jest.mock('../../native/WebView', () => {
  // Jest lifts mock factories above the imports, so the components are required inside the factory
  // and given local names.
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  return {
    WebView: ({
      source,
      onShouldStartLoadWithRequest,
    }: {
      source: { uri: string };
      onShouldStartLoadWithRequest: (r: { url: string; isTopFrame: boolean }) => boolean;
    }) => (
      <>
        <Label testID="web-address">{source.uri}</Label>
        {['p.html', 'p.html?id=2003', 'q.html', 'frame v.html'].map((link) => (
          <Press
            key={link}
            onPress={() => {
              // A frame inside the page asks too (iOS), as a navigation outside the top frame.
              const frame = link.startsWith('frame ');
              const url = `http://web/${frame ? link.slice(6) : link}`;
              const allowed = onShouldStartLoadWithRequest({ url, isTopFrame: !frame });
              mockFollowed.push(`${url} ${allowed ? 'followed' : 'stopped'}`);
            }}
          >
            <Label>{`link ${link}`}</Label>
          </Press>
        ))}
      </>
    ),
  };
});

/**
 * The name has to start with "mock": Jest's hoisting refuses other outer variables inside a
 * factory. The array is read on a press, long after it has been set.
 */
const mockFollowed: string[] = [];

describe('navigation inside the article page', () => {
  const P = 'http://web/p.html';
  // Addresses are compared whole, so P?x=1 counts as another page although only its query differs
  // from P and P?id=42.
  test.each([
    ['the page itself', P, true, undefined],
    ['the page with the article’s id', `${P}?id=42`, true, undefined],
    ['the page with another query', `${P}?x=1`, false, `${P}?x=1`],
    ['another page', 'http://web/q.html', false, 'http://web/q.html'],
    ['another page with a query', 'http://web/q.html?x=1', false, 'http://web/q.html?x=1'],
  ])('%s', (_, url, proceed, page) => {
    expect(nextPage({ url, isTopFrame: true }, P, 42)).toEqual(
      proceed ? { proceed } : { proceed, page },
    );
  });

  test.each([
    ['another page', 'http://web/video.html'],
    ['the page itself', P],
  ])('a frame inside the article loading %s loads in its place', (_, url) => {
    // The frame check comes before the address comparison, so the answer is the same for a foreign
    // address and for the page's own.
    expect(nextPage({ url, isTopFrame: false }, P, 42)).toEqual({ proceed: true });
  });
});

/**
 * Both detail routes lead to the same screen, and the enum state supplies the page address without
 * an id.
 */
function renderCentre() {
  return renderNavigator({
    tabs: [{ name: 'serviceCenter', component: ServiceCenter }],
    routes: [
      { name: 'caseDetail', component: ServiceDetail },
      { name: 'guideDetail', component: ServiceDetail },
    ],
    enumState: { servicecenterConfig: { url: 'http://web/p.html' } },
  });
}

const question = (id: number, title: string, isTop = 0) => ({
  id,
  title,
  isTop,
  updatedAt: '2025-03-01 10:00:00',
});
/**
 * The first argument of each call, in calling order, so a test can compare the whole run of
 * queries at once.
 */
const asked = () => mocked(getArticlePage).mock.calls.map(([q]) => q);

describe('the service centre', () => {
  beforeEach(() => {
    mocked(getArticlePage).mockResolvedValue(
      ok({ rows: [question(2001, '如何预约安装？', 1), question(2003, '预约可以改吗？')] }),
    );
    mocked(baseUrl).mockResolvedValue('http://api/city/xa/api');
    // Emptied in place, because the mocked web view pushes into this same array and it is shared
    // by the tests.
    mockFollowed.length = 0;
  });

  test('each keystroke asks and drops the topic; a tab clears the search and the chips', async () => {
    renderCentre();
    await screen.findByText('如何预约安装？');
    expect(screen.getAllByText('置顶')).toHaveLength(1);
    expect(screen.getAllByText('2025年03月01日')).toHaveLength(2);

    fireEvent.press(screen.getByText('其他'));
    fireEvent.changeText(screen.getByLabelText('搜索'), 'a');
    fireEvent.changeText(screen.getByLabelText('搜索'), 'ab');
    fireEvent.press(screen.getByText('其他'));
    // The second press on the chosen chip changes no state. The first load plus six events
    // therefore give six requests, not seven, and the tab press clears text and topic in a single
    // one.
    fireEvent.press(screen.getByText('其他'));
    fireEvent.press(screen.getByText('业务指南'));
    await act(async () => undefined);
    expect(asked()).toEqual([
      { categoryId: 2, keyword: '', type: '' },
      { categoryId: 2, keyword: '', type: '其他' },
      { categoryId: 2, keyword: 'a', type: '' },
      { categoryId: 2, keyword: 'ab', type: '' },
      { categoryId: 2, keyword: 'ab', type: '其他' },
      { categoryId: 3, keyword: '', type: '' },
    ]);
    expect(screen.getByLabelText('搜索').props.value).toBe('');
    // The chips are drawn for the first category only, so they are gone after the change of tab.
    expect(screen.queryByText('其他')).toBeNull();
  });

  test('only the latest request’s rows show; none at all shows the empty note', async () => {
    // The first request stays open while the second is answered. That second reply has code 1 but
    // carries a page, so its empty rows count.
    const first = deferred();
    mocked(getArticlePage)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ code: 1, message: 'x', data: { rows: [] } });
    renderCentre();
    fireEvent.changeText(screen.getByLabelText('搜索'), '没有');
    await screen.findByText('您还没有任何数据');
    // The older reply arrives last; its row must not replace the newer, empty result.
    await act(async () => first.resolve(ok({ rows: [question(2001, '如何预约安装？')] })));
    expect(screen.queryByText('如何预约安装？')).toBeNull();
    expect(screen.getByText('您还没有任何数据')).toBeTruthy();
  });

  test('a question opens on the page P?id=id once the login cookie is there; links', async () => {
    mocked(CookieStore.get).mockResolvedValue({ 'auth-token': { name: 'auth-token', value: 't' } });
    renderCentre();
    const row = await screen.findByText('预约可以改吗？');
    // The async act lets the chain of backend address, cookie read and state change finish before
    // the web view is looked up.
    await act(async () => fireEvent.press(row));
    expect(CookieStore.get).toHaveBeenCalledWith('http://api/city/xa/api');
    expect((await screen.findByTestId('web-address')).props.children).toBe(
      'http://web/p.html?id=2003',
    );

    fireEvent.press(screen.getByText('link p.html?id=2003'));
    fireEvent.press(screen.getByText('link p.html'));
    fireEvent.press(screen.getByText('link frame v.html'));
    // Three links were let through, and none of them changed the page state, so the source is
    // still the first address.
    expect(screen.getByTestId('web-address').props.children).toBe('http://web/p.html?id=2003');
    fireEvent.press(screen.getByText('link q.html'));
    expect(mockFollowed).toEqual([
      'http://web/p.html?id=2003 followed',
      'http://web/p.html followed',
      'http://web/v.html followed',
      'http://web/q.html stopped',
    ]);
    // The stopped link has become the page, and it keeps the id of the article that was opened:
    // q.html with 2003.
    expect(screen.getByTestId('web-address').props.children).toBe('http://web/q.html?id=2003');
  });

  test('without the login cookie the article page only waits', async () => {
    // The cookie exists but its value is empty, which counts as not logged in.
    mocked(CookieStore.get).mockResolvedValue({ 'auth-token': { name: 'auth-token', value: '' } });
    renderCentre();
    const row = await screen.findByText('如何预约安装？');
    await act(async () => fireEvent.press(row));
    expect(screen.getByTestId('service-detail-waiting')).toBeTruthy();
    expect(screen.queryByTestId('web-address')).toBeNull();
  });
});
