/*
 * Checks that the home page's two decoders turn any of the odd replies listed here into an empty
 * result, not undefined, so the page can loop over it directly. Good elements among bad ones must
 * survive.
 */
import { decodeBannerList, decodeNoticePage } from './home';

describe('the banners', () => {
  test.each([
    ['null', null],
    ['empty text', ''],
    ['an object', { image: 'a.png' }],
    ['a number', 1],
    ['a numeric text', '1'],
  ])('%s holds no banner', (_what, value) => {
    expect(decodeBannerList(value)).toEqual([]);
  });

  test('odd fields are emptied or left out; elements that are no record are skipped', () => {
    // A banner's `url` and `title` are optional: an odd or missing one is left out, while `image`
    // is required and falls back to "". The record holding just `title: 7` therefore still counts
    // as a banner, with "7" as its title.
    expect(
      decodeBannerList([
        null,
        { image: 'a.png', url: 'https://x.example.test/activity.html', title: '挑战赛' },
        'b.png',
        { image: { src: 'c.png' }, url: ['x'] },
        { title: 7 },
      ]),
    ).toEqual([
      { image: 'a.png', url: 'https://x.example.test/activity.html', title: '挑战赛' },
      { image: '' },
      { image: '', title: '7' },
    ]);
  });
});

describe('the business notices', () => {
  test.each([
    ['null', null],
    ['a list', []],
    ['empty text', ''],
    ['a number', 1],
    ['a numeric text', '1'],
    ['rows that are no list', { rows: { title: 'x' } }],
    ['a missing key', { total: 3 }],
  ])('%s holds no notice', (_what, value) => {
    // A reply that is no record and a record without usable `rows` give the same result.
    expect(decodeNoticePage(value)).toEqual({ rows: [] });
  });

  test('a kind as digit text reads as its number; odd rows are skipped or emptied', () => {
    expect(
      decodeNoticePage({
        rows: [
          { title: '车辆通知', titleType: '5', content: '请前往车辆管理' },
          null,
          { title: { a: 1 }, titleType: { b: 2 }, content: 12 },
        ],
      }),
    ).toEqual({
      rows: [
        { title: '车辆通知', titleType: 5, content: '请前往车辆管理' },
        { title: '', content: '12' },
      ],
    });
  });
});
