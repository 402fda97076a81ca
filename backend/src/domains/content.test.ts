import { type StandIn, createStandIn } from '../server';
import { type Browser, loggedIn } from '../testClient';

const XA = '/city/xa/api';

let standIn: StandIn;
let base: string;
let driver: Browser;

beforeAll(async () => {
  standIn = createStandIn({ testHooks: true });
  base = (await standIn.listen(0)).url;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.reset();
  driver = await loggedIn(base, '13800000001');
});

describe('home content', () => {
  test('banners with url and title, url only and neither; pictures on the file server', async () => {
    const banners: any[] = (await driver.post(`${XA}/mobile/banner/bannerInfo`)).json.data;
    expect(banners.map((b) => [Boolean(b.url), Boolean(b.title)])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(banners[0].url).toBe(`${base}/pomrill/activity.html`);
    for (const banner of banners) {
      const picture = await driver.request(new URL(banner.image).pathname);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  test.each([
    ['13800000001', 3],
    ['13800000005', 0],
  ])('%s has %i unread notices', async (phone, unread) => {
    const who = await loggedIn(base, phone);
    expect((await who.get(`${XA}/mobile/system-message/get-unread-size`)).json.data).toBe(unread);
  });
});

describe('article pages', () => {
  const page = async (query: string) =>
    (await driver.get(`${XA}/mobile/screen/ArticlePage${query}`)).json;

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
