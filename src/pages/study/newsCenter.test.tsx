/*
 * Tests the news in three layers: the date text of a row, the paging hook on its own, and the
 * whole screen in a navigator. The hook runs against a small in-memory backend that cuts a given
 * total into pages of ten, while arrays record the pages asked, the toasts and the rows. The
 * screen tests reuse that backend behind the mocked article API and follow the ways into and out
 * of an article.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showToast } from '../../components/toast';
import { ConsultCenter, ConsultDetail } from '../../services/api/article';
import type { ResponseEnvelope } from '../../services/types';
import { type Article, type Page, decodeArticle } from '../../services/records/driver';
import { mocked, ok } from '../../testing';
import { renderNavigator } from '../../testing/screens';
import { articleDate } from './article';
import NewsCenter from './NewsCenter';
import { useNewsPaging } from './newsPaging';

jest.mock('../../services/api/article', () => ({
  ConsultCenter: jest.fn(),
  ConsultDetail: jest.fn(),
}));
// Automocked, so showToast shows nothing and only records its calls.
jest.mock('../../components/toast');

type PageReply = ResponseEnvelope<Page<Article> | undefined>;

/**
 * Title and picture are derived from the id, so a test can find article 3 as 新闻3.
 */
const article = (id: number): Article => ({
  id,
  title: `新闻${id}`,
  author: '编辑部',
  updatedAt: '2025-03-04 09:30:00',
  thumb: `http://x/${id}.png`,
  time: '',
  content: '',
});

/** A news backend of `total` articles; `replies` overrides the reply to a page. */
function newsBackend(total: number, replies: Record<number, () => Promise<PageReply>> = {}) {
  return (pageNo: number) => {
    // An override serves once and is then deleted, so a repeated request for the same page gets
    // the normal rows. That is how the retry cases recover.
    const special = replies[pageNo];
    if (special) {
      delete replies[pageNo];
      return special();
    }
    // With 25 articles, page 3 starts after 20 and gets min(10, 5) = 5 rows, numbered 21 to 25.
    // Page 4 would start after 30, and the negative length is raised to 0.
    const first = (pageNo - 1) * 10;
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) =>
      article(first + i + 1),
    );
    return Promise.resolve(ok({ rows, total }));
  };
}

/**
 * Runs the hook without a screen and returns the recording arrays themselves, so they go on
 * filling after this function has returned.
 */
function pagingOver(load: (pageNo: number) => Promise<PageReply>) {
  const asked: number[] = [];
  const toasts: string[] = [];
  const rows: Article[] = [];
  const hook = renderHook(() =>
    useNewsPaging({
      load: (pageNo) => {
        asked.push(pageNo);
        return load(pageNo);
      },
      append: (more) => rows.push(...more),
      notify: (message, type) => toasts.push(`${type}:${message}`),
    }),
  );
  // Each call reads the hook's current result at that moment and is wrapped in act, so state
  // changes are settled before the test goes on.
  const paging = {
    start: () => act(() => hook.result.current.start()),
    endReached: () => act(() => hook.result.current.endReached()),
  };
  return { paging, asked, toasts, rows, hook };
}

// Single-digit months and days are padded. A lone "5" gives nothing, since the text has to start
// with a full date.
test.each([
  ['2025-03-04 09:30:00', '2025年03月04日'],
  ['2025-3-4', '2025年03月04日'],
  ['', ''],
  ['5', ''],
  ['soon', ''],
])('a row dates %p as %p', (value, shown) => {
  expect(articleDate(value)).toBe(shown);
});

describe('paging of the news', () => {
  // Two kinds of failure: this one resolves with an error code and a message to show, while the
  // one below rejects and has no message from the backend.
  const refused = (): Promise<PageReply> =>
    Promise.resolve({ code: 500, message: '服务繁忙', data: undefined });
  const lost = () => Promise.reject(new Error('network'));

  // The columns are article total, reply overrides, number of end-of-list calls after the start,
  // pages asked, toasts and final row count. With 20 articles, page 2 completes the total, so the
  // second call gives the notice instead of asking for page 3. With none, there is no total to
  // reach, so each call asks for a further page. A refused page shows its message, a lost one
  // stays silent, and both are asked for again under the same number.
  test.each<
    [string, number, Record<number, () => Promise<PageReply>>, number, number[], string[], number]
  >([
    ['25 articles: pages 1–3, then the end', 25, {}, 3, [1, 2, 3], ['info:已经到底啦'], 25],
    ['20 articles: pages 1–2, then the end', 20, {}, 2, [1, 2], ['info:已经到底啦'], 20],
    [
      '5 articles: one page, then the end',
      5,
      {},
      2,
      [1],
      ['info:已经到底啦', 'info:已经到底啦'],
      5,
    ],
    ['an empty first page records no total', 0, {}, 2, [1, 2, 3], [], 0],
    ['a refused page 2 is asked again', 25, { 2: refused }, 3, [1, 2, 2, 3], ['fail:服务繁忙'], 25],
    ['a page lost in transport is asked again', 25, { 2: lost }, 2, [1, 2, 2], [], 20],
  ])('%s', async (_, total, replies, notices, asked, toasts, rowCount) => {
    const run = pagingOver(newsBackend(total, replies));
    await run.paging.start();
    for (let i = 0; i < notices; i++) await run.paging.endReached();
    expect(run.asked).toEqual(asked);
    expect(run.toasts).toEqual(toasts);
    expect(run.rows).toHaveLength(rowCount);
  });

  test('no page is asked while one is on its way', async () => {
    // Assigned only when page 1 is requested, so start has to run before release is called.
    let release!: () => void;
    const held = () =>
      new Promise<PageReply>((resolve) => {
        release = () => resolve(ok({ rows: [article(1)], total: 25 }));
      });
    const run = pagingOver(newsBackend(25, { 1: held }));
    const first = run.paging.start();
    await run.paging.endReached();
    await run.paging.endReached();
    // The two calls made during the load are dropped, not queued: page 2 is asked for only by the
    // call after the release.
    expect(run.asked).toEqual([1]);
    release();
    await first;
    await run.paging.endReached();
    expect(run.asked).toEqual([1, 2]);
  });

  test('a reply for a list that is gone is dropped', async () => {
    let release!: () => void;
    const held = () =>
      new Promise<PageReply>((resolve) => {
        release = () => resolve(ok({ rows: [article(1)], total: 25 }));
      });
    const run = pagingOver(newsBackend(25, { 1: held }));
    const first = run.hook.result.current.start();
    // The hook is gone before its reply is released, so the rows must not reach append.
    run.hook.unmount();
    release();
    await first;
    expect(run.rows).toEqual([]);
  });
});

/**
 * Offers the two ways into the news centre: without an id for the list, and with id 7 for one
 * article.
 */
function Home({
  navigation,
}: {
  navigation: { navigate(name: 'newsCenter', params?: object): void };
}) {
  return (
    <>
      <Text onPress={() => navigation.navigate('newsCenter')}>more</Text>
      <Text onPress={() => navigation.navigate('newsCenter', { id: 7 })}>row 7</Text>
    </>
  );
}

function renderNews() {
  return renderNavigator({
    routes: [
      { name: 'Home', component: Home },
      { name: 'newsCenter', component: NewsCenter },
    ],
    screenOptions: { headerShown: false },
  });
}

describe('the news centre', () => {
  beforeEach(() => {
    mocked(ConsultCenter).mockImplementation(({ pageNo }: { pageNo: number }) =>
      newsBackend(25)(pageNo),
    );
    // The body text carries the id and is absent from the list rows, so finding it proves that the
    // fetched article is on screen.
    mocked(ConsultDetail).mockImplementation(({ id }: { id: number }) =>
      Promise.resolve(ok({ ...article(id), content: `正文${id}` })),
    );
  });

  test('a row opens its article; back returns to the list with its rows', async () => {
    renderNews();
    fireEvent.press(screen.getByText('more'));
    await screen.findByText('新闻3');
    expect(mocked(ConsultCenter).mock.calls[0][0]).toEqual({
      categoryId: 1,
      pageNo: 1,
      pageSize: 10,
    });
    expect(screen.getAllByText('编辑部 | 2025年03月04日').length).toBeGreaterThan(0);

    await act(async () => fireEvent.press(screen.getByText('新闻3')));
    await screen.findByText('正文3');
    expect(screen.getByText('2025-03-04 09:30:00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    await screen.findByText('新闻3');
    expect(screen.queryByText('正文3')).toBeNull();
    // The home screen's link is not found, so back has closed the article and not the news centre.
    expect(screen.queryByText('more')).toBeNull();
  });

  test('opened with an id: the article shows, and its back leaves the news centre', async () => {
    renderNews();
    await act(async () => fireEvent.press(screen.getByText('row 7')));
    await screen.findByText('正文7');
    expect(ConsultDetail).toHaveBeenCalledWith({ id: 7 });
    // The list is loaded even though the article is what shows.
    expect(ConsultCenter).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('返回'));
    await screen.findByText('more');
  });

  test('an article of the wrong shape shows what it can', async () => {
    // Title and content have the wrong types and the date is a number. The page must still render,
    // with the date readable as 20250304.
    mocked(ConsultDetail).mockResolvedValue(
      ok(
        decodeArticle({
          id: 9,
          title: { zh: '标题' },
          updatedAt: 20250304,
          content: ['正文'],
          thumb: 5,
        }),
      ),
    );
    renderNews();
    await act(async () => fireEvent.press(screen.getByText('row 7')));
    await screen.findByTestId('news-detail');
    expect(screen.getByText('20250304')).toBeTruthy();
  });

  test('a refused page shows its message', async () => {
    // Refuses the first page only; the message has to reach the toast together with the "fail"
    // type.
    mocked(ConsultCenter).mockResolvedValueOnce({ code: 500, message: '服务繁忙', data: null });
    renderNews();
    fireEvent.press(screen.getByText('more'));
    await act(async () => undefined);
    expect(showToast).toHaveBeenCalledWith('服务繁忙', 'fail');
  });
});
