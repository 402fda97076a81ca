/*
 * Checks one city's clock-in routes over HTTP, and seededDays as a plain function. The request
 * tests log a driver in on the shared bed, call a path under XA and judge the JSON reply: code 0
 * with data, or another code with a Chinese message. Expected days are computed with seededDays
 * and chinaDay, so those tests follow the current date. Tests that count today's records need to
 * begin without any filed by an earlier test.
 */
import { chinaDay } from '../routeKit';
import { Browser, loggedIn } from '../testClient';
import { seededDays } from './clockIn';
import { setUpStandIn } from '../testBed';

const XA = '/city/xa/api';

const bed = setUpStandIn();

const seeded = (name: string, city = 'xa') => `${bed.base}/fileserver/${city}/files/seed/${name}`;

/**
 * Built anew on each call, so bed.base is read at that moment and a test can spread its own change
 * over the result without touching another test's body.
 */
const validBody = () => ({
  load: 0,
  weight: 12,
  url: [seeded('clockin-waybill.png')],
  positiveDirectionUrl: seeded('clockin-front.png'),
  lateralDirectionUrl: seeded('clockin-side.png'),
  rearDirectionUrl: seeded('clockin-rear.png'),
  address: '陕西省西安市未央区凤城八路',
  vehicleNo: '陕A12345',
});

describe('seeded days', () => {
  // Ten in the morning in UTC+8 is 02:00 UTC on the same date, so no case sits near a day
  // boundary.
  const at = (day: string) => Date.parse(`${day}T10:00:00+08:00`);
  test.each([
    ['the 1st: last month only', '2025-03-01', ['2025-02-06', '2025-02-13', '2025-02-21']],
    [
      'the 2nd: yesterday is the 1st',
      '2025-03-02',
      ['2025-02-06', '2025-02-13', '2025-02-21', '2025-03-01'],
    ],
    [
      'mid-month: two early days and yesterday',
      '2025-03-15',
      ['2025-02-06', '2025-02-13', '2025-02-21', '2025-03-01', '2025-03-02', '2025-03-14'],
    ],
  ])('%s', (_, today, days) => {
    expect(seededDays(at(today))).toEqual(days);
  });
});

describe('clock-in records', () => {
  test('marked days in a range, and a day’s records with pictures the file server holds', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    const today = chinaDay();
    const days = (
      await driver.get(`${XA}/mobile/clockIn/clockInDay?startTime=2020-01-01&endTime=${today}`)
    ).json.data;
    // seededDays puts last month before this month, the same ascending order the route sorts into,
    // so toEqual can compare order as well as content.
    expect(days).toEqual(seededDays());
    expect(days).not.toContain(today);
    const narrow = await driver.get(
      `${XA}/mobile/clockIn/clockInDay?startTime=${days[1]}&endTime=${days[1]}`,
    );
    expect(narrow.json.data).toEqual([days[1]]);

    const reply = (await driver.get(`${XA}/mobile/clockIn/getAll?datetime=${days[0]}`)).json.data;
    // Index 0 is even, so this day was seeded with loadings at 08:12:30 and 14:45:05; the later
    // one comes first and has an empty url.
    expect(reply.rows).toHaveLength(2);
    expect(reply.rows[0].createTime > reply.rows[1].createTime).toBe(true);
    const withWaybill = reply.rows.find((r: { url: string[] }) => r.url.length === 1);
    const picture = await new Browser('').get(withWaybill.url[0]);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(reply.rows.some((r: { url: string[] }) => r.url.length === 0)).toBe(true);

    // Someone else sees none of them.
    const other = await loggedIn(bed.base, '13800000002');
    expect(
      (await other.get(`${XA}/mobile/clockIn/getAll?datetime=${days[0]}`)).json.data.rows,
    ).toEqual([]);
  });

  test.each([
    ['clockInDay', '/mobile/clockIn/clockInDay?startTime=2020-1-1&endTime=2020-02-01'],
    ['getAll', '/mobile/clockIn/getAll?datetime=today'],
    ['count of a plate not bound', '/mobile/clockIn/count?vehicleNo=陕A99999'],
  ])('%s with a bad query is refused', async (_, path) => {
    const driver = await loggedIn(bed.base, '13800000001');
    const reply = (await driver.get(`${XA}${path}`)).json;
    expect(reply.code).not.toBe(0);
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('clocking in', () => {
  test('a clock-in is counted for its plate today and listed under today', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    const count = async (plate: string) =>
      (await driver.get(`${XA}/mobile/clockIn/count?vehicleNo=${plate}`)).json.data;
    // Seeded days stop before today, so the count starts from 0.
    expect(await count('陕A12345')).toBe(0);

    const reply = (await driver.post(`${XA}/mobile/clockIn/clockIn`, validBody())).json;
    expect(reply.code).toBe(0);
    expect(await count('陕A12345')).toBe(1);
    // The driver's second plate stays at 0, which shows that the count is kept by plate and not by
    // driver.
    expect(await count('陕A67890')).toBe(0);

    const today = chinaDay();
    const rows = (await driver.get(`${XA}/mobile/clockIn/getAll?datetime=${today}`)).json.data.rows;
    expect(rows).toEqual([
      expect.objectContaining({
        vehicleNo: '陕A12345',
        weight: 12,
        url: [seeded('clockin-waybill.png')],
        createTime: expect.stringMatching(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`)),
      }),
    ]);
    const days = (
      await driver.get(`${XA}/mobile/clockIn/clockInDay?startTime=${today}&endTime=${today}`)
    ).json.data;
    expect(days).toEqual([today]);
  });

  // Each row overrides one field of validBody(), so the test name tells which check is meant to
  // refuse.
  test.each<[string, Record<string, unknown>]>([
    ['a plate not bound', { vehicleNo: '陕A99999' }],
    ['no plate', { vehicleNo: '' }],
    ['a load other than 0', { load: 1 }],
    ['a weight above 99', { weight: 100 }],
    ['a negative weight', { weight: -1 }],
    ['a fractional weight', { weight: 1.5 }],
    ['a weight as text', { weight: '12' }],
    ['two waybill pictures', { url: [seeded('clockin-waybill.png'), seeded('clockin-front.png')] }],
    ['a waybill picture not stored', { url: [`${bed.base}/fileserver/xa/files/seed/nothing.png`] }],
    ['a picture of another city', { rearDirectionUrl: seeded('clockin-rear.png', 'xy') }],
    ['no side picture', { lateralDirectionUrl: '' }],
    ['no address', { address: ' ' }],
  ])('%s is refused and nothing is filed', async (_, change) => {
    const driver = await loggedIn(bed.base, '13800000001');
    const reply = (await driver.post(`${XA}/mobile/clockIn/clockIn`, { ...validBody(), ...change }))
      .json;
    expect(reply.code).not.toBe(0);
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
    // A refusal must leave no entry behind, so the valid plate is counted even in the cases that
    // posted a different one.
    expect((await driver.get(`${XA}/mobile/clockIn/count?vehicleNo=陕A12345`)).json.data).toBe(0);
  });
});
