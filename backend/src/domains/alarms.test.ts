/*
 * Drives the alarm routes and the file server over HTTP, logged in as the seeded driver of plate
 * 陕A12345. The `list` helper supplies the rows, and most checks compare other answers with them:
 * filtered lists, counts by level, and the addresses of pictures and the video. Exact numbers rest
 * on the seed data in alarms.ts, so a change to those seeds has to be carried over here. A second
 * driver is logged in where ownership of the plate matters.
 */
import { type Browser, loggedIn } from '../testClient';
import { chinaDay } from '../routeKit';
import { setUpStandIn } from '../testBed';

const XA = '/city/xa/api';
const PLATE = '陕A12345';

const bed = setUpStandIn();
let driver: Browser;
// A fresh login for each test, so no test depends on a session that an earlier one left behind.
beforeEach(async () => {
  driver = await loggedIn(bed.base, '13800000001');
});

/**
 * Resolves to the parsed envelope, so tests read `code`, `data` and `message` from it directly.
 */
const list = async (body: unknown, who = driver) =>
  (await who.post(`${XA}/mobile/screen/getAll`, body)).json;

describe('alarm list', () => {
  test('the last 90 days of the plate, newest first, in every shape the screens draw', async () => {
    const reply = await list({ vehicleNo: PLATE });
    expect(reply.code).toBe(0);
    const rows: any[] = reply.data.rows;
    // The main vehicle has 18 seeded alarms; those 95, 120 and 200 days old fall outside the
    // window, which leaves 15.
    expect(rows).toHaveLength(15);
    expect(reply.data.total).toBe(15);
    const times = rows.map((r) => r.reportTime);
    // Comparing as text is enough because the report times are expected to sort as text in the
    // same order as in time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.filter((t: string) => t.startsWith(chinaDay(0)))).toHaveLength(3);
    expect(times.at(-1) >= chinaDay(-90)).toBe(true);
    // The empty level belongs to the seed of three days ago and must reach the app as it is.
    expect(new Set(rows.map((r) => r.alarmLevel))).toEqual(
      new Set(['一级报警', '二级报警', '三级报警', '用户自定义', '']),
    );
    expect(new Set(rows.map((r) => r.isAppeal))).toEqual(new Set([0, 1]));
    // Only the seed of five days ago has a stretch, and only the one of eight days ago has no
    // address.
    expect(rows.some((r) => r.startInfo && r.endInfo)).toBe(true);
    expect(rows.some((r) => r.address === undefined)).toBe(true);

    // The ratio is the excess over the limit: (96 - 80) / 80 = 0.2.
    const speeding = rows.filter((r) => r.alarmType === '超速报警');
    expect(speeding).toHaveLength(1);
    expect(speeding[0]).toMatchObject({
      alarmLevel: '二级报警',
      speed: 96,
      limitSpeed: 80,
      speedingRatio: 0.2,
      coordinate: { lon: expect.any(Number), lat: expect.any(Number) },
    });
    expect(speeding[0].image).toHaveLength(3);
    expect(speeding[0].video).toHaveLength(1);
    // Images come as absolute URLs; only the path is requested, through the logged-in client.
    const picture = await driver.request(new URL(speeding[0].image[0]).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // Each row pairs the filter sent to the server with the same condition as a predicate for the
  // unfiltered list.
  test.each([
    ['level', { alarmLevel: '二级报警' }, (r: any) => r.alarmLevel === '二级报警'],
    ['custom level', { alarmLevel: '用户自定义' }, (r: any) => r.alarmLevel === '用户自定义'],
    ['not appealed', { isAppeal: 0 }, (r: any) => r.isAppeal === 0],
    [
      'level and appealed',
      { alarmLevel: '一级报警', isAppeal: 1 },
      (r: any) => r.alarmLevel === '一级报警' && r.isAppeal === 1,
    ],
  ])('filters by %s', async (_name, filter, keep) => {
    const all = (await list({ vehicleNo: PLATE })).data.rows;
    const reply = await list({ vehicleNo: PLATE, ...filter });
    expect(reply.code).toBe(0);
    // Without this, a filter that matches nothing would pass by comparing two empty lists. The
    // combined filter, for one, matches a single seed.
    expect(reply.data.rows.length).toBeGreaterThan(0);
    expect(reply.data.rows).toEqual(all.filter(keep));
  });

  // The empty level is refused as a filter although one alarm carries it, and '0' is refused
  // because the state must be a number.
  test.each([
    ['a level outside the four', { alarmLevel: '四级报警' }],
    ['an empty level', { alarmLevel: '' }],
    ['a level by number', { alarmLevel: 2 }],
    ['an appeal state as text', { isAppeal: '0' }],
    ['an appeal state of 2', { isAppeal: 2 }],
  ])('refuses %s', async (_name, filter) => {
    const reply = await list({ vehicleNo: PLATE, ...filter });
    expect(reply.code).not.toBe(0);
    // The message must contain at least one Chinese character, as it is meant for the user.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // A plate that isn't the user's gives a successful empty list here, while the count routes
  // further down refuse it.
  test.each([
    ['without a plate', {}],
    ['for someone else', { vehicleNo: '陕A99999' }],
    ['for the placeholder text', { vehicleNo: '未绑定车辆' }],
  ])('has no rows %s', async (_name, body) => {
    expect((await list(body)).data).toEqual({ rows: [], total: 0 });
  });

  test('another driver sees no rows for the plate', async () => {
    const other = await loggedIn(bed.base, '13800000005');
    expect((await list({ vehicleNo: PLATE }, other)).data.rows).toEqual([]);
  });
});

describe('alarm counts', () => {
  const counts = async (path: string, plate: string, who = driver) =>
    (await who.get(`${XA}/mobile/screen/${path}?vehicleNo=${encodeURIComponent(plate)}`)).json;

  test('today and all time count the same records by level', async () => {
    const rows: any[] = (await list({ vehicleNo: PLATE })).data.rows;
    const today = rows.filter((r) => r.reportTime.startsWith(chinaDay(0)));
    const byLevel = (of: any[]) => ({
      alarmCount: of.length,
      one: of.filter((r) => r.alarmLevel === '一级报警').length,
      two: of.filter((r) => r.alarmLevel === '二级报警').length,
      three: of.filter((r) => r.alarmLevel === '三级报警').length,
    });
    expect((await counts('getCountNew', PLATE)).data).toEqual(byLevel(today));
    const allTime = (await counts('CountMobileNew', PLATE)).data;
    // The list stops at 90 days; the totals do not.
    expect(allTime.alarmCount).toBe(rows.length + 3);
    // One alarm has the custom level and one an empty level. Both are in the total but in none of
    // the three level counts, so 18 gives 16.
    expect(allTime.one + allTime.two + allTime.three).toBe(allTime.alarmCount - 2);
  });

  test.each(['getCountNew', 'CountMobileNew'])(
    '%s refuses a plate not the user’s',
    async (path) => {
      expect((await counts(path, '未绑定车辆')).code).not.toBe(0);
      const other = await loggedIn(bed.base, '13800000005');
      expect((await counts(path, PLATE, other)).code).not.toBe(0);
    },
  );
});

describe('the alarm video', () => {
  // Alarms may have no video field or an empty list, so the first with an entry is taken.
  const videoPath = async () =>
    new URL((await list({ vehicleNo: PLATE })).data.rows.find((r: any) => r.video?.length).video[0])
      .pathname;

  test('is served whole, by byte range and by HEAD', async () => {
    const path = await videoPath();
    const whole = await driver.request(path);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const size = whole.bytes.length;
    // EBML header of a Matroska/WebM file.
    expect(whole.bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));

    // Range ends are inclusive, so 100-199 is 100 bytes, while the end of `subarray` is exclusive,
    // hence 200.
    const part = await driver.request(path, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(part.bytes).toEqual(whole.bytes.subarray(100, 200));

    // A suffix range: the last ten bytes, whatever the size.
    const tail = await driver.request(path, { headers: { Range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    const open = await driver.request(path, { headers: { Range: `bytes=${size - 5}-` } });
    expect(open.bytes).toEqual(whole.bytes.subarray(size - 5));

    // The last valid offset is size - 1, so a range starting at size can't be satisfied.
    const past = await driver.request(path, { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size}`);

    // HEAD has to announce the full length and yet send no body.
    const head = await driver.request(path, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(size));
    expect(head.bytes.length).toBe(0);
  });
});
