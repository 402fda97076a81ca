/*
 * Walks through the reading screens of the app: news, service centre, notices and banner pages.
 * Each walk gets its own phone page, mostly starts at the home, and checks the rows drawn against
 * the requests the stack recorded. The news tests share a helper that keeps turning the wheel
 * until a condition holds, because further pages are asked for by scrolling. Replies and refusals
 * are set at the stack ahead of the screen that will ask for them.
 */
import type { Page } from 'playwright-core';

import { openHome, requestsTo } from './driver';
import {
  LOGINS,
  onPhonePage,
  setFault,
  shot,
  shownText,
  setUpTestBed,
  until,
  untilStill,
} from './harness';

const bed = setUpTestBed();

const walk = (body: (page: Page) => Promise<void>) =>
  onPhonePage(bed.browser, ({ page }) => body(page));

/**
 * Gives the page numbers asked for, in the order recorded: a path ending in
 * categoryId=1&pageNo=2&pageSize=10 gives 2. Requests for the same category with another page size
 * are left out, so the home's own news need not disturb the count.
 */
const newsPages = async () =>
  (await requestsTo(bed, '/mobile/screen/ArticlePage'))
    .filter((p) => /categoryId=1&pageNo=\d+&pageSize=10$/.test(p))
    .map((p) => Number(/pageNo=(\d+)/.exec(p)?.[1]));

/**
 * Scrolls the news list down until `done` holds; with `again`, away from the end and back in turn
 * (a list tells its end once per length, until it has been scrolled away from it).
 */
async function scrollNewsUntil(
  page: Page,
  done: () => Promise<boolean>,
  what: string,
  again = false,
) {
  // The pointer is put on the middle of the list once, since the wheel acts on what lies under it;
  // the list must therefore have stopped moving before this is called.
  const list = page.getByTestId('news-list');
  const box = await list.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  let down = true;
  await until(
    async () => {
      // Checked before the wheel turns, so a condition that already holds causes no scroll and no
      // further request.
      if (await done()) return true;
      // Away from the end and back on alternate polls, so the list sees both positions.
      await page.mouse.wheel(0, down ? 1200 : -400);
      // Two polls with `again` move 1200 down and 400 up, a net 800 down, so the list still gets
      // forward while it keeps leaving its end.
      if (again) down = !down;
      return false;
    },
    what,
    20_000,
  );
}

async function openNews(page: Page) {
  await openHome(bed, page);
  await page.getByTestId('news-more').click();
  // The list slides in, and a box measured on the way would put the pointer in the wrong place
  // later.
  await untilStill(page.getByTestId('news-list'), 'the news list to slide in');
  // Rows are counted by the end of their byline, such as " | 2025年03月04日", so ten means that the
  // first page is drawn in full.
  await until(
    async () =>
      (await page
        .getByTestId('news-list')
        .getByText(/ \| \d{4}年\d{2}月\d{2}日$/)
        .count()) === 10,
    'ten rows',
  );
}

test('news: pages of ten while scrolling, the end notice, and an article and back', async () => {
  await walk(async (page) => {
    await openNews(page);
    expect(await newsPages()).toEqual([1]);
    await shot(page, 'reading-news-list');

    await scrollNewsUntil(page, async () => (await newsPages()).length === 3, 'pages 2 and 3');
    expect(await newsPages()).toEqual([1, 2, 3]);
    await scrollNewsUntil(page, () => shownText(page, '已经到底啦').isVisible(), 'the end notice');
    await shot(page, 'reading-news-end');
    // Reaching the end must not ask for a fourth page.
    expect(await newsPages()).toEqual([1, 2, 3]);

    await page.getByTestId('news-list').evaluate((el) => el.scrollTo(0, 0));
    await shownText(page, '市交通运输局部署冬季道路运输安全生产工作').click();
    const article = page.getByTestId('news-detail');
    await article.waitFor();
    await page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:30:00$/).waitFor();
    // The text runs past the screen, and the article scrolls to its end.
    await article.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page
      .getByText('如有疑问，可通过稳途宝服务中心咨询，或拨打客服电话。', { exact: false })
      .waitFor();
    await shot(page, 'reading-news-article');
    await page.getByLabel('返回').click();
    await page.getByTestId('news-list').waitFor();
    await shownText(page, '市交通运输局部署冬季道路运输安全生产工作').waitFor();
  });
});

test('news: a home news row opens its article, and its back leaves the news centre', async () => {
  await walk(async (page) => {
    await openHome(bed, page);
    await until(async () => (await page.getByTestId('news-row').count()) === 4, 'the home news');
    // Index 1 is the second row, whose article has the id 1002 in the request checked below.
    await page.getByTestId('news-row').nth(1).click();
    await page.getByTestId('news-detail').waitFor();
    await shownText(page, '重型货车驾驶员安全驾驶培训班本周开班').waitFor();
    expect(await requestsTo(bed, '/mobile/screen/ArticleDetail?id=1002')).toHaveLength(1);
    await shot(page, 'reading-news-from-home');
    await page.getByLabel('返回').click();
    await page.getByTestId('home-bell').waitFor();
    // One step back from the article lands on the home, with no article left mounted behind it.
    expect(await page.getByTestId('news-detail').count()).toBe(0);
  });
});

test('news: a refused page shows its message and is asked again', async () => {
  await walk(async (page) => {
    await openNews(page);
    // Set after the first page has loaded, so the refusal falls on page 2, and only once.
    await setFault(bed.stack, { path: '/mobile/screen/ArticlePage', mode: 'refuse', times: 1 });
    await scrollNewsUntil(
      page,
      () => shownText(page, '服务器繁忙，请稍后再试').isVisible(),
      'the refusal',
    );
    await shot(page, 'reading-news-refused');
    await scrollNewsUntil(page, async () => (await newsPages()).length === 3, 'page 2 again', true);
    // Page 2 appears twice: the refused request and the one that replaced it. The page number must
    // not move on after a refusal, or ten articles would be skipped.
    expect(await newsPages()).toEqual([1, 2, 2]);
    // Ten rows of page 1 and ten of page 2; a refused page leaves neither a gap nor doubled rows.
    await until(
      async () =>
        (await page
          .getByTestId('news-list')
          .getByText(/ \| \d{4}年\d{2}月\d{2}日$/)
          .count()) === 20,
      'twenty rows',
    );
  });
});

test('service centre: pinned rows, per-keystroke search, chips, guides, no match, an article page', async () => {
  // Not the home's news (category 1): the home, drawn first, may ask for them as well.
  const asked = async () =>
    (await requestsTo(bed, '/mobile/screen/ArticlePage'))
      .map((p) => p.split('?')[1])
      .filter((query) => !query.startsWith('categoryId=1&'));
  await walk(async (page) => {
    await openHome(bed, page);
    await page.locator('[data-testid="tab-serviceCenter"]').click();
    await shownText(page, '如何预约安装车载终端？').waitFor();
    expect(await page.getByText('置顶', { exact: true }).count()).toBe(2);
    expect(await asked()).toEqual(['categoryId=2&keyword=&type=']);
    await shot(page, 'reading-service-centre');

    await page.getByLabel('搜索', { exact: true }).pressSequentially('预约');
    // The keys are typed one at a time, unlike with `fill`. Three requests are the one from
    // opening the tab plus one each for 预 and 预约.
    await until(async () => (await asked()).length === 3, 'one request per keystroke');
    expect((await asked()).slice(1)).toEqual([
      'categoryId=2&keyword=预&type=',
      'categoryId=2&keyword=预约&type=',
    ]);
    await page.getByLabel('搜索', { exact: true }).fill('');
    await shownText(page, '其他').click();
    await shownText(page, '忘记携带行驶证还能安装吗？').waitFor();
    // Looks at the latest request and not at the number of them, since emptying the search box may
    // have asked as well.
    await until(
      async () => (await asked()).at(-1) === 'categoryId=2&keyword=&type=其他',
      'the chip',
    );
    await shot(page, 'reading-service-chip');

    await shownText(page, '业务指南').click();
    // The guides are another category with no chips: the request goes out with category 3 and an
    // empty keyword and type.
    await shownText(page, '车载终端安装业务办理指南').waitFor();
    expect(await page.getByLabel('搜索', { exact: true }).inputValue()).toBe('');
    expect(await shownText(page, '其他').count()).toBe(0);
    expect((await asked()).at(-1)).toBe('categoryId=3&keyword=&type=');

    await page.getByLabel('搜索', { exact: true }).fill('没有这篇');
    await shownText(page, '您还没有任何数据').waitFor();
    await shot(page, 'reading-service-empty');
    // The search has to be emptied again, as the guide tapped next is not among the results for
    // 没有这篇.
    await page.getByLabel('搜索', { exact: true }).fill('');
    await shownText(page, '源头装载打卡操作指南').click();

    // The article page: P?id=3003; a link to itself stays put, one to another page takes the id.
    const loads: string[] = [];
    page.on('framenavigated', (frame) => {
      // Records loads of embedded frames and leaves out the app's own page. Addresses are decoded
      // so that they compare as plain text.
      if (frame !== page.mainFrame()) loads.push(decodeURIComponent(frame.url()));
    });
    // A frame locator is looked up anew at each use, so this one keeps working when the frame
    // moves to another page.
    const frame = page.frameLocator('iframe[title="service-detail"]');
    await frame.getByText('文章 3003').waitFor();
    await page.getByText('业务指南', { exact: true }).filter({ visible: true }).waitFor();
    await shot(page, 'reading-service-article');
    await frame.getByText('刷新本文').click();
    await frame.getByText('文章 3003').waitFor();
    await frame.getByText('查看更多服务').click();
    await frame.getByText('与文章 3003 相关的更多服务。').waitFor();
    await shot(page, 'reading-service-second-page');
    const origin = bed.stack.url;
    // Three loads in order: the article opened, the same article again through its own link, and
    // the second page with id=3003 carried over. A link that lost the id would show up here.
    expect(loads).toEqual([
      `${origin}/pomrill/serverCenter.html?id=3003`,
      `${origin}/pomrill/serverCenter.html?id=3003`,
      `${origin}/pomrill/serverCenterMore.html?id=3003`,
    ]);
  });
});

test('notices: links by kind, the hotline, the vehicle list; read-all clears the count', async () => {
  await walk(async (page) => {
    await openHome(bed, page);
    await page.getByTestId('home-badge').waitFor();
    await page.getByTestId('home-bell').click();
    await shownText(page, '消息中心').waitFor();
    await shownText(page, '平台维护通知').waitFor();
    expect(await page.getByText('前往车辆管理', { exact: true }).count()).toBe(2);
    expect(await page.getByText('前往预约安装', { exact: true }).count()).toBe(1);
    await page.getByText('400-000-0000', { exact: true }).waitFor();
    // The computed style gives the colour in rgb form however the style sheet wrote it, so the
    // expected value is written that way too.
    expect(
      await page
        .getByText('400-000-0000', { exact: true })
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(0, 92, 230)');
    await shot(page, 'reading-notices');
    // Asked from inside the page so that the session's cookies go along; the base address is the
    // one the app keeps in its own storage.
    const unread = await page.evaluate(async () => {
      const city = JSON.parse(localStorage.getItem('curCityConfig') ?? '{}');
      const res = await fetch(`${city.url}/api/mobile/system-message/get-unread-size`, {
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
      });
      return (await res.json()).data;
    });
    // Nothing was tapped to mark the notices read: opening the message centre is enough to bring
    // the count to 0.
    expect(unread).toBe(0);

    await page.getByText('前往车辆管理', { exact: true }).first().click();
    await shownText(page, '车辆列表').waitFor();
    // Screens below can stay mounted with a back button of their own. Playwright refuses to click
    // when a locator matches several elements, so the choice is narrowed to the first visible one.
    await page.getByLabel('返回').filter({ visible: true }).first().click();
    await shownText(page, '平台维护通知').waitFor();
    await page.getByLabel('返回').filter({ visible: true }).first().click();
    await page.getByTestId('home-bell').waitFor();
    // Back home the count is asked again, and all is read.
    await until(
      async () => (await requestsTo(bed, '/mobile/system-message/get-unread-size')).length >= 2,
      'the unread count again',
    );
    expect(await page.getByTestId('home-badge').count()).toBe(0);
    await shot(page, 'reading-home-without-badge');
  });

  // A second walk with another login, on a page of its own: this driver has no notices, so the
  // empty text shows and the hotline does not.
  await walk(async (page) => {
    await openHome(bed, page, LOGINS.driverWithoutVehicle);
    await page.getByTestId('home-bell').click();
    await shownText(page, '暂无业务通知').waitFor();
    expect(await page.getByText('400-000-0000').count()).toBe(0);
    await shot(page, 'reading-no-notices');
  });
});

test('a banner with a page opens it under its title, with the user code; one without does nothing', async () => {
  await walk(async (page) => {
    await openHome(bed, page);
    // The banner without a page is tapped first. Had it opened something, the single step back at
    // the end would land there and not on the home.
    await page.getByTestId('banner-2').click();
    await page.getByTestId('banner-0').click();
    await shownText(page, '西安卡友安全挑战赛').waitFor();
    const frame = page.frameLocator('iframe[title="campaign-page"]');
    await frame.getByText('参赛用户：D000001').waitFor();
    // The address is compared whole, so both the path and the `uesrcode` parameter with the
    // driver's code must match to the letter.
    expect(await page.locator('iframe[title="campaign-page"]').getAttribute('src')).toBe(
      `${bed.stack.url}/pomrill/activity.html?uesrcode=D000001`,
    );
    await shot(page, 'reading-campaign');
    // The banner without a page left the home where it was: one step back is the home again.
    await page.getByLabel('返回').filter({ visible: true }).first().click();
    await page.getByTestId('home-bell').waitFor();
    expect(await page.locator('iframe[title="campaign-page"]').count()).toBe(0);
  });
});

/** A page reply of `rows` for the next requests to `path`. */
const rowsReply = (path: string, rows: unknown[], times?: number) =>
  setFault(bed.stack, {
    path,
    mode: 'reply',
    times,
    reply: { code: 0, message: '', data: { rows, total: rows.length } },
  });

test('odd records among good ones: the news, the service centre and the notices draw the good rows', async () => {
  await walk(async (page) => {
    // Builds a well-formed record whose title carries its id, so each good row can be told apart
    // on the screen.
    const news = (id: number) => ({
      id,
      title: `新闻稿 ${id}`,
      author: '编辑部',
      updatedAt: '2025-03-04 09:30:00',
      time: '2025-03-04',
      thumb: '',
    });
    // An object, but with a wrong type in every field: it is kept and drawn, while entries that
    // are not objects are dropped.
    const odd = { id: null, title: { zh: '标题' }, author: ['x'], updatedAt: 5, isTop: '1' };
    // No `times` is passed, because the home, the news list and the service centre all ask this
    // operation and should get the same rows. Of the five entries null and 'x' fall away, which
    // leaves three.
    await rowsReply('/mobile/screen/ArticlePage', [news(1001), null, 'x', odd, news(1002)]);
    await openHome(bed, page);
    await until(async () => (await page.getByTestId('news-row').count()) === 3, 'three home rows');
    await page.getByTestId('news-more').click();
    await untilStill(page.getByTestId('news-list'), 'the news list to slide in');
    await shownText(page, '新闻稿 1001').waitFor();
    await shownText(page, '新闻稿 1002').waitFor();
    // The odd row draws too, with empty texts.
    expect(await page.getByTestId('news-list').getByRole('button').count()).toBe(3);
    await shot(page, 'reading-news-odd-record');
    // A good row still opens its article.
    await shownText(page, '新闻稿 1002').click();
    await page.getByTestId('news-detail').waitFor();
    // The row must open its own article: entries dropped before it must not shift which id is
    // asked for.
    expect(await requestsTo(bed, '/mobile/screen/ArticleDetail?id=1002')).toHaveLength(1);
    await page.getByLabel('返回').click();
    await page.getByTestId('news-list').waitFor();
    await page.getByLabel('返回').filter({ visible: true }).first().click();
    await page.getByTestId('home-bell').waitFor();

    // The service centre asks the same operation: the odd row is pinned by its numeric text.
    await page.locator('[data-testid="tab-serviceCenter"]').click();
    await shownText(page, '置顶').waitFor();
    // One pin: the odd record has `isTop`, as the text '1', and the two good ones have none.
    expect(await page.getByText('置顶', { exact: true }).filter({ visible: true }).count()).toBe(1);
    await shot(page, 'reading-service-odd-record');

    // Set before the message centre opens. Of the four entries two are objects, and those two are
    // drawn; their `titleType` comes once as the number 5 and once as the text '4', and both forms
    // have to be understood.
    await rowsReply('/mobile/system-message/get-list', [
      { title: '车辆绑定成功', titleType: 5, content: '可在车辆管理中切换。' },
      null,
      { title: ['x'], titleType: '4', content: 7 },
      'x',
    ]);
    await page.locator('[data-testid="tab-Home"]').click();
    await page.getByTestId('home-bell').click();
    await shownText(page, '车辆绑定成功').waitFor();
    await shownText(page, '前往预约安装').waitFor();
    // The second notice has a number for its content and a list for its title, yet still takes up
    // a row, so the count is 2 and not 1.
    expect(await page.getByTestId('notice-content').filter({ visible: true }).count()).toBe(2);
    await page.getByText('400-000-0000', { exact: true }).waitFor();
    await shot(page, 'reading-notices-odd-record');
  });
});
