/*
 * Feeds raw reply values to the decoders of the driver's screens and compares the decoded results.
 * The three `EMPTY_` constants are what an empty object decodes to, so most cases spread one and
 * write out just the fields that differ. `toEqual` treats a property holding undefined as absent,
 * which is why the expected objects leave out optional fields that did not decode. The page tests
 * build on the record tests: they add how odd rows are skipped and how `total` is read. The cases
 * depend on no order, since the constants are read and not changed.
 */
import {
  decodeAlarmCounts,
  decodeAlarmPage,
  decodeAlarmRecord,
  decodeArticle,
  decodeArticlePage,
  decodeBanners,
  decodeClockInCount,
  decodeClockInDays,
  decodeClockInPage,
  decodeClockInRecord,
  decodeNoticePage,
  decodeUnreadSize,
} from './driver';
import { NOT_RECORDS } from '../../testing';

/**
 * Holds just the required text fields. A new required field in the record has to be added here
 * too, while an optional one such as `speed` stays out because it decodes to undefined.
 */
const EMPTY_ALARM = {
  alarmType: '',
  alarmLevel: '',
  address: '',
  reportTime: '',
  busiName: '',
  vehicleNo: '',
  vehicleColor: '',
};

describe('alarm records', () => {
  // Undefined for the page as well: `pageOf` is itself a `recordOf`, so a value that is no record
  // gives no page rather than a page with empty `rows`.
  it.each(NOT_RECORDS)('%s is no alarm and no page', (_, value) => {
    expect(decodeAlarmRecord(value)).toBeUndefined();
    expect(decodeAlarmPage(value)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, object]>([
    ['an empty object: every text empty, nothing else', {}, EMPTY_ALARM],
    [
      'numbers as numeric texts, a coordinate the map can centre on',
      {
        speed: '96',
        limitSpeed: 80,
        speedingRatio: '0.2',
        coordinate: { lon: '108.94', lat: 34.34 },
      },
      {
        ...EMPTY_ALARM,
        speed: 96,
        limitSpeed: 80,
        speedingRatio: 0.2,
        coordinate: { lon: 108.94, lat: 34.34 },
      },
    ],
    [
      'fields of the wrong type: texts empty, numbers and places absent',
      {
        alarmType: { zh: '超速' },
        address: ['西安'],
        speed: 'fast',
        coordinate: { lon: 'east', lat: null },
        startInfo: 'start',
        endInfo: { reportTime: 5, address: null },
        vehicleNo: 12345,
      },
      {
        ...EMPTY_ALARM,
        vehicleNo: '12345',
        coordinate: {},
        endInfo: { reportTime: '5', address: '' },
      },
    ],
    [
      'media lists: absent when not a list, only texts kept, empty lists stay',
      { id: 3, image: ['a.png', null, { uri: 'b' }], video: [] },
      { ...EMPTY_ALARM, id: 3, image: ['a.png'], video: [] },
    ],
    ['a media field that is no list is absent', { image: 'a.png', video: null }, EMPTY_ALARM],
  ])('%s', (_, raw, decoded) => {
    // The wrong-type case shows how nesting matters: `coordinate` is a record, so it survives as
    // `{}` after both numbers fail, while `startInfo` is a plain text and disappears. `endInfo` is
    // kept with 5 turned into "5" and a null address turned into "".
    expect(decodeAlarmRecord(raw)).toEqual(decoded);
  });

  it('a page keeps the good alarms among odd elements, and has no rows without a list', () => {
    // Of five elements one survives: null, "x", 3 and the empty list are no records. `total` is
    // read from the text "5" and stays apart from the number of rows kept.
    expect(
      decodeAlarmPage({ rows: [null, { alarmType: '超速报警' }, 'x', 3, []], total: '5' }),
    ).toEqual({ rows: [{ ...EMPTY_ALARM, alarmType: '超速报警' }], total: 5 });
    // A record whose `rows` is no list is still a page, so callers get an empty array to loop over
    // instead of undefined.
    expect(decodeAlarmPage({ rows: { alarmType: '超速报警' } })).toEqual({ rows: [] });
  });

  // The shared non-records are mapped to `{}` here, not undefined, because `decodeAlarmCounts`
  // falls back to an empty object. Callers can read a count without first testing the result.
  it.each<[string, unknown, object]>([
    ...NOT_RECORDS.map(([name, value]): [string, unknown, object] => [name, value, {}]),
    [
      'numbers and numeric texts',
      { alarmCount: 3, one: '1', two: 1.5, three: ' 1 ' },
      { alarmCount: 3, one: 1, two: 1.5, three: 1 },
    ],
    ['a missing or odd count is absent', { alarmCount: {}, one: null, two: 'x' }, {}],
  ])('counts of %s', (_, raw, decoded) => {
    // Surrounding blanks are tolerated (" 1 " reads 1) and fractions pass unrounded (1.5), so
    // nothing here enforces whole counts.
    expect(decodeAlarmCounts(raw)).toEqual(decoded);
  });
});

/**
 * `url` is an empty list even when the record has none, since it is decoded with `texts`; the
 * alarm media fields go through `optTexts` and stay absent instead.
 */
const EMPTY_CLOCK_IN = {
  createTime: '',
  vehicleNo: '',
  weight: '',
  address: '',
  url: [],
  positiveDirectionUrl: '',
  lateralDirectionUrl: '',
  rearDirectionUrl: '',
};

describe('clock-in records', () => {
  it.each(NOT_RECORDS)('%s is no record and no page', (_, value) => {
    expect(decodeClockInRecord(value)).toBeUndefined();
    expect(decodeClockInPage(value)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, object]>([
    ['an empty object', {}, EMPTY_CLOCK_IN],
    [
      'a good record',
      {
        id: 11,
        createTime: '2025-03-05 08:15:00',
        vehicleNo: '陕A12345',
        weight: 20,
        address: '西安',
        url: ['w.png'],
        positiveDirectionUrl: 'f.png',
        lateralDirectionUrl: 's.png',
        rearDirectionUrl: 'r.png',
      },
      {
        id: 11,
        createTime: '2025-03-05 08:15:00',
        vehicleNo: '陕A12345',
        weight: '20',
        address: '西安',
        url: ['w.png'],
        positiveDirectionUrl: 'f.png',
        lateralDirectionUrl: 's.png',
        rearDirectionUrl: 'r.png',
      },
    ],
    [
      'fields of the wrong type',
      { id: { n: 1 }, weight: [2], url: 'w.png', rearDirectionUrl: null, createTime: 5 },
      { ...EMPTY_CLOCK_IN, createTime: '5' },
    ],
  ])('%s', (_, raw, decoded) => {
    // `weight` becomes text, so 20 is expected as "20". In the wrong-type case a lone text for
    // `url` is not wrapped into a list but gives the empty one.
    expect(decodeClockInRecord(raw)).toEqual(decoded);
  });

  it('a page keeps the good records among odd elements', () => {
    // `total` is passed on as sent and is not recounted from the rows that were kept.
    expect(decodeClockInPage({ rows: [null, { id: 1 }, 'x'], total: 1 })).toEqual({
      rows: [{ ...EMPTY_CLOCK_IN, id: 1 }],
      total: 1,
    });
  });

  // Both decoders get the same raw value, which shows their different fallbacks: the days fall
  // back to an empty list, the count to undefined. The number 2 is therefore a count but no days.
  it.each<[string, unknown, string[], number | undefined]>([
    ['null', null, [], undefined],
    ['a list', [], [], undefined],
    ['an empty text', '', [], undefined],
    ['an object', { day: '2025-03-05' }, [], undefined],
    ['a number', 2, [], 2],
    ['a numeric text', '2', [], 2],
    ['missing', undefined, [], undefined],
    [
      'days among odd elements',
      ['2025-03-05', null, { d: 1 }, '2025-03-06'],
      ['2025-03-05', '2025-03-06'],
      undefined,
    ],
  ])('days and count of %s', (_, raw, days, count) => {
    expect(decodeClockInDays(raw)).toEqual(days);
    // Undefined keeps an unreadable count distinct from a real 0; the empty text falls on the
    // undefined side and is not coerced to 0.
    expect(decodeClockInCount(raw)).toBe(count);
  });
});

/**
 * Neither `id` nor `isTop` appears, as both are optional and have no empty form.
 */
const EMPTY_ARTICLE = {
  title: '',
  thumb: '',
  author: '',
  updatedAt: '',
  time: '',
  content: '',
};

describe('articles', () => {
  it.each(NOT_RECORDS)('%s is no article and no page', (_, value) => {
    expect(decodeArticle(value)).toBeUndefined();
    expect(decodeArticlePage(value)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, object]>([
    ['an empty object: no id, texts empty', {}, EMPTY_ARTICLE],
    [
      'an id kept as it came, a pin as a number',
      { id: '42', title: '标题', isTop: '1', updatedAt: '2025-03-01 10:00:00' },
      { ...EMPTY_ARTICLE, id: '42', title: '标题', isTop: 1, updatedAt: '2025-03-01 10:00:00' },
    ],
    [
      'fields of the wrong type',
      { id: null, title: { zh: '标题' }, content: ['正文'], thumb: 5, isTop: true },
      { ...EMPTY_ARTICLE, thumb: '5' },
    ],
  ])('%s', (_, raw, decoded) => {
    // `id` goes through `code` and keeps its type, so "42" stays a text, while `isTop` goes
    // through `num` and "1" becomes 1. A boolean `isTop` is not converted and ends up absent.
    expect(decodeArticle(raw)).toEqual(decoded);
  });

  it('a page keeps the good articles among odd elements, with its total', () => {
    // `total` is 25 against two kept rows, as it counts matches over all pages.
    expect(decodeArticlePage({ rows: [{ id: 1 }, null, [], { id: 2 }], total: '25' })).toEqual({
      rows: [
        { ...EMPTY_ARTICLE, id: 1 },
        { ...EMPTY_ARTICLE, id: 2 },
      ],
      total: 25,
    });
    // An unreadable `total` is dropped by itself; the page remains, with empty `rows`.
    expect(decodeArticlePage({ total: 'many' })).toEqual({ rows: [] });
  });
});

describe('notices, banners and the unread count', () => {
  it.each(NOT_RECORDS)('%s is no page of notices and no banners', (_, value) => {
    // The two fallbacks differ: a notice page is a record and becomes undefined, whereas banners
    // are a bare list and become an empty array.
    expect(decodeNoticePage(value)).toBeUndefined();
    expect(decodeBanners(value)).toEqual([]);
  });

  it('notices: a kind as a number, texts empty when odd, odd elements skipped', () => {
    // A notice with odd fields keeps its row, with `title` emptied and `titleType` absent; only
    // the null element is dropped.
    expect(
      decodeNoticePage({
        rows: [
          { title: '车辆绑定成功', titleType: '5', content: '车辆管理' },
          null,
          { title: ['x'], titleType: {}, content: 3 },
        ],
      }),
    ).toEqual({
      rows: [
        { title: '车辆绑定成功', titleType: 5, content: '车辆管理' },
        { title: '', content: '3' },
      ],
    });
  });

  it('banners: a missing page address or title is empty; odd elements skipped', () => {
    // Both a null `url` and a missing `title` come out as "", so the result has all three fields
    // as texts.
    expect(
      decodeBanners([
        { image: 'b1.png', url: 'a.html', title: '挑战赛' },
        null,
        'b.png',
        { image: 'b2.png', url: null },
      ]),
    ).toEqual([
      { image: 'b1.png', url: 'a.html', title: '挑战赛' },
      { image: 'b2.png', url: '', title: '' },
    ]);
  });

  it.each<[string, unknown, number | undefined]>([
    ['null', null, undefined],
    ['a list', [], undefined],
    ['an empty text', '', undefined],
    ['an object', { size: 3 }, undefined],
    ['a number', 3, 3],
    ['a numeric text', '120', 120],
    ['missing', undefined, undefined],
  ])('an unread count of %s', (_, raw, count) => {
    // The object case has a readable `size` inside and still gives undefined: the count must be
    // the reply's value itself.
    expect(decodeUnreadSize(raw)).toBe(count);
  });
});
