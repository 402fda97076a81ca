/*
 * Checks over HTTP what one city publishes to its drivers: banners, the paged and filtered article
 * list, single articles and business notices. A new login before each test fills the shared driver
 * variable, and small helpers turn a query string into the reply's JSON or its titles. The
 * expected ids and counts are those of the seeded content, so a change to the seed lists has to be
 * matched here. The last test sets the driver's unread count to 0, while an earlier one expects 3.
 */
import { type Browser, loggedIn } from '../testClient';
import { setUpStandIn } from '../testBed';

const XA = '/city/xa/api';

const bed = setUpStandIn();
/**
 * Assigned before each test and read by the helpers only when they are called, so they can be
 * defined outside the tests and still use the current session.
 */
let driver: Browser;
beforeEach(async () => {
  driver = await loggedIn(bed.base, '13800000001');
});

describe('home content', () => {
  test('banners with url and title, url only and neither; pictures on the file server', async () => {
    const banners: any[] = (await driver.post(`${XA}/mobile/banner/bannerInfo`)).json.data;
    // Reduced to booleans so that the three banner shapes are compared in order without repeating
    // their texts.
    expect(banners.map((b) => [Boolean(b.url), Boolean(b.title)])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    // Stored as a bare path; the reply must carry it with the server's address in front.
    expect(banners[0].url).toBe(`${bed.base}/pomrill/activity.html`);
    for (const banner of banners) {
      const picture = await driver.request(new URL(banner.image).pathname);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  // The second phone has no entry in the unread map, so its 0 comes from the route's fallback.
  test.each([
    ['13800000001', 3],
    ['13800000005', 0],
  ])('%s has %i unread notices', async (phone, unread) => {
    const who = await loggedIn(bed.base, phone);
    expect((await who.get(`${XA}/mobile/system-message/get-unread-size`)).json.data).toBe(unread);
  });
});

describe('article pages', () => {
  const page = async (query: string) =>
    (await driver.get(`${XA}/mobile/screen/ArticlePage${query}`)).json;

  // The 25 news articles have ids from 1001. Page 3 of 10 skips 20, so it starts at 1021 and holds
  // the remaining 5; page 4 is an empty success, not a refusal.
  test.each([
    ['the first 10 without paging', '?categoryId=1', 10, 1001],
    ['the home card’s four', '?categoryId=1&pageNo=1&pageSize=4', 4, 1001],
    ['the last, short page', '?categoryId=1&pageNo=3&pageSize=10', 5, 1021],
    ['nothing past the end', '?categoryId=1&pageNo=4&pageSize=10', 0, undefined],
  ])('%s', async (_name, query, length, firstId) => {
    const reply = await page(query);
    expect(reply.code).toBe(0);
    expect(reply.data.total).toBe(25);
    expect(reply.data.rows).toHaveLength(length);
    expect(reply.data.rows[0]?.id).toBe(firstId);
  });

  test('news rows carry what the lists draw, with fetchable thumbnails', async () => {
    const [article] = (await page('?categoryId=1&pageNo=1&pageSize=1')).data.rows;
    expect(article).toMatchObject({
      title: expect.any(String),
      author: expect.any(String),
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      updatedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    const thumb = await driver.request(new URL(article.thumb).pathname);
    expect(thumb.status).toBe(200);
  });

  // Bad paging values are refused, not replaced by defaults or cut down to the limit.
  test.each([
    ['an unknown category', '?categoryId=9'],
    ['a page of 0', '?categoryId=1&pageNo=0'],
    ['a page size that is not a number', '?categoryId=1&pageSize=ten'],
    ['a page size over 100', '?categoryId=1&pageSize=101'],
  ])('refuses %s', async (_name, query) => {
    const reply = await page(query);
    expect(reply.code).not.toBe(0);
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('service-centre articles', () => {
  const titles = async (query: string) => {
    const reply = (await driver.get(`${XA}/mobile/screen/ArticlePage${query}`)).json;
    expect(reply.code).toBe(0);
    return reply.data.rows.map((r: { title: string }) => r.title) as string[];
  };

  test('eight questions, the two pinned first, and four guides', async () => {
    // An empty keyword and an empty type are sent on purpose: both fields are present in the query
    // but must not narrow the list.
    const questions = (
      await driver.get(`${XA}/mobile/screen/ArticlePage?categoryId=2&keyword=&type=`)
    ).json.data.rows;
    expect(questions).toHaveLength(8);
    // The route does not sort by isTop, so this order comes from the order in which the questions
    // are seeded.
    expect(questions.map((q: { isTop: number }) => q.isTop)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
    expect(await titles('?categoryId=3&keyword=&type=')).toHaveLength(4);
  });

  // Counts follow from the seeded titles: 预约 occurs in two questions, and of these only one also
  // contains 修改.
  test.each([
    ['a keyword in the title', '?categoryId=2&keyword=预约&type=', 2],
    ['a topic', '?categoryId=2&keyword=&type=其他', 1],
    ['every topic has a question', '?categoryId=2&keyword=&type=预警消息', 1],
    ['keyword and topic together', '?categoryId=2&keyword=修改&type=预约安装', 1],
    ['a keyword no title holds', '?categoryId=2&keyword=没有这个词&type=', 0],
    ['guides by keyword', '?categoryId=3&keyword=指南&type=', 4],
  ])('%s', async (_, query, count) => {
    expect(await titles(query)).toHaveLength(count);
  });

  test('an article in full by its id; an unknown id is refused', async () => {
    const article = (await driver.get(`${XA}/mobile/screen/ArticleDetail?id=1001`)).json;
    expect(article.code).toBe(0);
    expect(article.data).toMatchObject({ id: 1001, thumb: expect.stringMatching(/^http/) });
    expect(article.data.content.length).toBeGreaterThan(300);
    // The first id is well formed but belongs to no article; the other two fail the digit test.
    // All must end in a refusal.
    for (const id of ['999999', 'abc', '']) {
      const refused = (await driver.get(`${XA}/mobile/screen/ArticleDetail?id=${id}`)).json;
      expect(refused.code).not.toBe(0);
      expect(refused.message).toMatch(/[\u4e00-\u9fa5]/);
    }
  });
});

describe('business notices', () => {
  // The default query asks for the accepted message type with a page large enough for all seeded
  // notices.
  const list = (who: Browser, query = '?message_type=10&pageNo=1&pageSize=100') =>
    who.get(`${XA}/mobile/system-message/get-list${query}`).then((r) => r.json);

  test('张伟 has vehicle, booking and plain notices; another driver none', async () => {
    const reply = await list(driver);
    expect(reply.data.rows.map((n: { titleType: number }) => n.titleType)).toEqual([5, 5, 4, 3]);
    const [once, twice, booking] = reply.data.rows.map((n: { content: string }) => n.content);
    // Splitting on a phrase gives one part more than its occurrences: 2 parts mean it appears
    // once, 3 parts mean twice.
    expect(once.split('车辆管理')).toHaveLength(2);
    expect(twice.split('车辆管理')).toHaveLength(3);
    expect(booking).not.toContain('预约安装');
    const other = await loggedIn(bed.base, '13800000005');
    expect((await list(other)).data).toEqual({ rows: [], total: 0 });
  });

  test('marking all read clears the unread count; a wrong message type is refused', async () => {
    expect((await driver.post(`${XA}/mobile/system-message/mark-all-read`)).json.code).toBe(0);
    expect((await driver.get(`${XA}/mobile/system-message/get-unread-size`)).json.data).toBe(0);
    // Marking as read changes the counter alone; the notices themselves stay listed.
    expect((await list(driver)).data.rows).toHaveLength(4);
    // One seeded notice has titleType 3, but message_type is a separate field, and the route takes
    // only 10 for it.
    expect((await list(driver, '?message_type=3&pageNo=1&pageSize=100')).code).not.toBe(0);
  });
});
