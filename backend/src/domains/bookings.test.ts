/*
 * Exercises the booking routes over HTTP as two seeded drivers: listing, detail, cancelling,
 * deleting, the eligibility check, free days, and creating or changing a booking. Tests find a
 * seeded booking by its plate, act on it by order number, and read it back to see what the server
 * really kept. `goodBody` supplies a request that is accepted, and refusal cases alter a field of
 * it. Dates are relative to today through chinaDay, so the expectations hold on whichever day the
 * tests run.
 */
import { encodePng } from '../png';
import { chinaDay } from '../routeKit';
import { type Browser, loggedIn } from '../testClient';
import { setUpStandIn } from '../testBed';

const XA = '/city/xa/api';
const DRIVER = '13800000001';
const OTHER_DRIVER = '13800000002';

/**
 * Tests here cancel, delete and move seeded bookings that later tests expect in their first state,
 * so they rely on the seed data being restored between tests.
 */
const bed = setUpStandIn();

/**
 * A real PNG of 2 by 2 pixels: 12 bytes are three for each of the four pixels. It is plain base64
 * without a data-URL prefix.
 */
const SIGNATURE = encodePng(2, 2, new Uint8Array(12).fill(200)).toString('base64');

/**
 * Sends the same fields in the query and as a JSON body. Names and values are both
 * percent-encoded, which the Chinese remarks need.
 */
const del = (client: Browser, path: string, fields: Record<string, string>) =>
  client.request(
    `${path}?${Object.entries(fields)
      .map((kv) => kv.map(encodeURIComponent).join('='))
      .join('&')}`,
    {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    },
  );

/**
 * Checks the envelope here, so a failing list shows up at once instead of as a puzzling undefined
 * later. `query`, if given, includes its leading question mark.
 */
async function bookings(client: Browser, query = '') {
  const reply = await client.get(`${XA}/mobile/order/list${query}`);
  expect(reply.json.code).toBe(0);
  return reply.json.data as { orderNo: string; vehicleNo: string; orderStatus: string }[];
}

/**
 * Returns the first match, which is the newest booking when a plate has several. The assertion
 * hides undefined, so the plate must exist for that driver.
 */
const byPlate = async (client: Browser, plate: string) =>
  (await bookings(client)).find((b) => b.vehicleNo === plate)!;

/** A new booking that every rule accepts; tests spoil one field at a time. */
const goodBody = (over: Record<string, unknown> = {}) => ({
  vehicleNo: '陕A55555',
  plateNoColor: 2,
  regionId: 102,
  installSiteId: 1003,
  bookDate: chinaDay(1),
  contacts: '张伟',
  contactsPhone: '13800000001',
  devicePositionType: 1,
  devicePositionImage: `${bed.base}/fileserver/xa/files/seed/dashboard.png`,
  promiseSignatureUrl: SIGNATURE,
  unitName: '西安长安运输有限公司',
  installNum: 1,
  bookTimeFrame: 'am',
  ...over,
});

describe('booking list, detail, cancel and delete', () => {
  test('the driver sees his own bookings, newest first, a past waiting one as overdue', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const list = await bookings(driver);
    // Order and states are checked together as pairs, so this fails if either changes.
    expect(list.map((b) => [b.vehicleNo, b.orderStatus])).toEqual([
      ['陕A12345', '待安装'],
      ['陕A67890', '待安装'],
      ['陕A44444', '已取消'],
      ['陕A33333', '已逾期'],
      ['陕A22222', '安装中'],
      ['陕A11111', '已安装'],
    ]);
    // Part of a plate is enough for the search.
    expect((await bookings(driver, '?vehicleNo=4444')).map((b) => b.vehicleNo)).toEqual([
      '陕A44444',
    ]);
    // The same call by a driver without bookings gives a successful empty list, not a refusal.
    expect(await bookings(await loggedIn(bed.base, OTHER_DRIVER))).toEqual([]);
  });

  test('the detail carries every field, its photograph on the file server; others get none', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    // The order number is looked up rather than written down, so the test doesn't depend on how
    // numbers are formed.
    const { orderNo } = await byPlate(driver, '陕A12345');
    const detail = (await driver.get(`${XA}/mobile/order/bookInfo?orderNo=${orderNo}`)).json.data;
    expect(detail).toMatchObject({
      orderNo,
      vehicleNo: '陕A12345',
      plateNoColor: 2,
      regionId: 101,
      installSiteId: 1001,
      installSiteName: '未央路安装服务网点',
      bookDate: chinaDay(3),
      devicePositionType: 1,
      devicePositionTypeName: '嵌入式',
      orderStatus: '待安装',
      contacts: '张伟',
    });
    // The policy number ends in the same six characters that the eligibility check takes as
    // insuranceNo for this plate.
    expect(detail.insurancePolicyNo).toMatch(/120345$/);
    expect((await driver.request(new URL(detail.devicePositionImage).pathname)).status).toBe(200);
    // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(detail.promiseSignatureUrl, 'base64').subarray(1, 4).toString()).toBe('PNG');

    const other = await loggedIn(bed.base, OTHER_DRIVER);
    const refused = await other.get(`${XA}/mobile/order/bookInfo?orderNo=${orderNo}`);
    // Another driver gets a refusal with no data, so nothing of the booking is disclosed.
    expect(refused.json).toMatchObject({ code: 40401, data: null });
  });

  test('cancel: only an own waiting booking before its day, with a reason', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const other = await loggedIn(bed.base, OTHER_DRIVER);
    const coming = await byPlate(driver, '陕A12345');
    const today = await byPlate(driver, '陕A67890');
    const cancelled = await byPlate(driver, '陕A44444');
    const path = `${XA}/mobile/order/cancel`;
    // Each entry breaks one rule: a foreign booking, one whose day has come, one already
    // cancelled, and a reason of blanks only.
    const refusals: [Browser, string, string][] = [
      [other, coming.orderNo, '不想安装了'],
      [driver, today.orderNo, '不想安装了'],
      [driver, cancelled.orderNo, '不想安装了'],
      [driver, coming.orderNo, ' '],
    ];
    for (const [client, orderNo, remark] of refusals) {
      expect((await del(client, path, { orderNo, remark })).json.code).not.toBe(0);
    }
    // Two of the refused attempts were aimed at this booking, so it must still be waiting before
    // the valid cancel is tried.
    expect((await byPlate(driver, '陕A12345')).orderStatus).toBe('待安装');

    expect(
      (await del(driver, path, { orderNo: coming.orderNo, remark: '不想安装了' })).json.code,
    ).toBe(0);
    expect((await byPlate(driver, '陕A12345')).orderStatus).toBe('已取消');
  });

  test('delete: only own overdue or cancelled bookings', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const path = `${XA}/mobile/order/delete`;
    const waiting = await byPlate(driver, '陕A12345');
    const overdue = await byPlate(driver, '陕A33333');
    const cancelled = await byPlate(driver, '陕A44444');
    // A waiting booking can't be deleted directly; it would have to be cancelled first.
    expect((await del(driver, path, { orderNo: waiting.orderNo })).json.code).not.toBe(0);
    const other = await loggedIn(bed.base, OTHER_DRIVER);
    expect((await del(other, path, { orderNo: overdue.orderNo })).json.code).not.toBe(0);
    for (const { orderNo } of [overdue, cancelled]) {
      expect((await del(driver, path, { orderNo })).json.code).toBe(0);
    }
    // The two deleted bookings are gone and the rest keep their order.
    expect((await bookings(driver)).map((b) => b.vehicleNo)).toEqual([
      '陕A12345',
      '陕A67890',
      '陕A22222',
      '陕A11111',
    ]);
  });

  test('the request log keeps JSON bodies of DELETE and POST', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const { orderNo } = await byPlate(driver, '陕A12345');
    await del(driver, `${XA}/mobile/order/cancel`, { orderNo, remark: '车辆已申请退保' });
    await driver.post(`${XA}/mobile/order/addBook`, { vehicleNo: '陕A55555' });
    // The lookups are GET requests and are filtered out. The comparison is exact, so logging in
    // must not leave other requests in this log.
    const logged = bed.standIn.state.requests.filter((r) => r.method !== 'GET');
    // The incomplete addBook body must be logged exactly as it was sent, whatever the route makes
    // of it.
    expect(logged.map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { orderNo, remark: '车辆已申请退保' }],
      ['POST', { vehicleNo: '陕A55555' }],
    ]);
  });
});

describe('eligibility, areas and days', () => {
  // Columns are plate, colour, policy tail, isUpdate and expected status. In these rows 3 means
  // that booking may go ahead, 2 that an active booking stands in the way, 1 that the key doesn't
  // match or the insurance is too recent, and 0 is the answer for 陕A77777. Overdue and cancelled
  // bookings don't block a new one.
  test.each([
    ['an insured vehicle without booking', '陕A55555', 2, '555552', 0, 3],
    ['the policy tail in small letters', '陕A77777', 2, 'x77772', 0, 0],
    ['insured yesterday', '陕A66666', 1, '666661', 0, 1],
    ['a wrong policy tail', '陕A55555', 2, '555550', 0, 1],
    ['the wrong colour', '陕A55555', 1, '555552', 0, 1],
    ['a waiting booking', '陕A12345', 2, '120345', 0, 2],
    ['its owner changing it', '陕A12345', 2, '120345', 1, 3],
    ['being installed, even to its owner', '陕A22222', 93, '222293', 1, 2],
    ['an overdue booking', '陕A33333', 1, '333331', 0, 3],
    ['a cancelled booking', '陕A44444', 2, '444442', 0, 3],
  ])('%s', async (_what, plate, colour, tail, isUpdate, status) => {
    const driver = await loggedIn(bed.base, DRIVER);
    // encodeURI escapes the Chinese plate but leaves & and = alone, so the whole query can be
    // encoded in one go.
    const query = `vehicleNo=${plate}&insuranceNo=${tail}&plateNoColor=${colour}&isUpdate=${isUpdate}`;
    const reply = await driver.get(`${XA}/mobile/order/check?${encodeURI(query)}`);
    // toEqual also fails on extra fields, so the reply may hold nothing beyond these two.
    expect(reply.json.data).toEqual({ status, unitName: expect.any(String) });
  });

  test('another driver changing a waiting booking gets "booked already"', async () => {
    // isUpdate=1 lifts the block only for the booking's owner; the same query by him gives 3.
    const other = await loggedIn(bed.base, OTHER_DRIVER);
    const query = encodeURI('vehicleNo=陕A12345&insuranceNo=120345&plateNoColor=2&isUpdate=1');
    expect((await other.get(`${XA}/mobile/order/check?${query}`)).json.data.status).toBe(2);
  });

  // A malformed key is refused with a non-zero code, unlike a well-formed key that is merely
  // wrong, which gets a status as in the table above.
  test.each([
    ['a short plate', 'vehicleNo=陕A1234&insuranceNo=555552&plateNoColor=2&isUpdate=0'],
    ['a five-character tail', 'vehicleNo=陕A55555&insuranceNo=55552&plateNoColor=2&isUpdate=0'],
    ['a tail with a hyphen', 'vehicleNo=陕A55555&insuranceNo=5555-2&plateNoColor=2&isUpdate=0'],
    ['an unknown colour', 'vehicleNo=陕A55555&insuranceNo=555552&plateNoColor=77&isUpdate=0'],
    ['no isUpdate', 'vehicleNo=陕A55555&insuranceNo=555552&plateNoColor=2'],
  ])('a malformed key is refused: %s', async (_what, query) => {
    const driver = await loggedIn(bed.base, DRIVER);
    const reply = await driver.get(`${XA}/mobile/order/check?${encodeURI(query)}`);
    expect(reply.json.code).not.toBe(0);
  });

  test('areas: two sites, one site, none', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const areas = (await driver.get(`${XA}/mobile/installSite/getAllInstallSite`)).json.data;
    expect(
      areas.map((a: { name: string; installSiteList?: unknown[] }) => [
        a.name,
        a.installSiteList?.length,
      ]),
    ).toEqual([
      ['未央区', 2],
      ['雁塔区', 1],
      ['灞桥区', undefined],
    ]);
  });

  test('booked-out days: closed days and full quotas; a change does not count itself', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const days = async (query: string) =>
      (await driver.get(`${XA}/mobile/order/bookDateStatus?${query}`)).json;
    // Site 1001 takes one booking a day and is closed on days 5 and 12.
    expect((await days('id=1001')).data).toEqual([chinaDay(3), chinaDay(5), chinaDay(12)]);
    // Passing the booking's present date takes that booking out of the count, so day 3 is free
    // again while the closed days stay.
    expect((await days(`id=1001&date=${chinaDay(3)}`)).data).toEqual([chinaDay(5), chinaDay(12)]);
    // The seeded booking of today fills site 1002.
    expect((await days('id=1002')).data).toEqual([chinaDay(0), chinaDay(4)]);
    // An unknown site is refused; an empty list would wrongly read as every day being free.
    expect((await days('id=9999')).code).not.toBe(0);
  });
});

describe('submitting bookings', () => {
  test('a new booking is accepted and then blocks the vehicle', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const reply = await driver.post(`${XA}/mobile/order/addBook`, goodBody());
    expect(reply.json.code).toBe(0);
    const created = await byPlate(driver, '陕A55555');
    // The reply's data is the new order number, and the list must show the booking under it.
    expect(created).toMatchObject({ orderNo: reply.json.data, orderStatus: '待安装' });
    // The identical body is refused the second time, so the cause can only be the booking just
    // made.
    const again = await driver.post(`${XA}/mobile/order/addBook`, goodBody());
    expect(again.json.message).toBe('此车辆已预约请勿重复预约');
  });

  // Each row overrides part of the accepted body, so the refusal can be traced to that change. The
  // truncated PNG keeps 40 base64 characters, which are 30 bytes: 8 of signature and 22 of the 25
  // that the header chunk takes. It starts like a PNG but breaks off early.
  test.each([
    ['no unit count', { installNum: undefined }],
    ['the afternoon', { bookTimeFrame: 'pm' }],
    ['a vehicle insured yesterday', { vehicleNo: '陕A66666', plateNoColor: 1 }],
    ['a vehicle never allowed', { vehicleNo: '陕A77777' }],
    ['a site of another area', { regionId: 101 }],
    ['a closed day', { regionId: 101, installSiteId: 1001, bookDate: chinaDay(5) }],
    ['a full day', { regionId: 101, installSiteId: 1002, bookDate: chinaDay(0) }],
    ['yesterday', { bookDate: chinaDay(-1) }],
    ['beyond the window', { bookDate: chinaDay(30) }],
    ['a bad phone number', { contactsPhone: '1380000000a' }],
    ['no contact', { contacts: '' }],
    ['no install method', { devicePositionType: -1 }],
    ['a photograph elsewhere', { devicePositionImage: 'http://elsewhere.example/a.png' }],
    [
      'a signature that is no PNG',
      { promiseSignatureUrl: Buffer.from('hello').toString('base64') },
    ],
    ['a truncated PNG', { promiseSignatureUrl: SIGNATURE.slice(0, 40) }],
  ])('refused: %s', async (_what, over) => {
    const driver = await loggedIn(bed.base, DRIVER);
    const reply = await driver.post(`${XA}/mobile/order/addBook`, goodBody(over));
    expect(reply.json.code).not.toBe(0);
    expect(reply.json.message).toMatch(/[\u4e00-\u9fa5]/);
    // A refusal must leave nothing behind: the plate of the accepted body still has no booking.
    expect((await bookings(driver)).some((b) => b.vehicleNo === '陕A55555')).toBe(false);
  });

  test('a re-booking carrying the old number makes a new booking and keeps the old one', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const old = await byPlate(driver, '陕A44444');
    const reply = await driver.post(
      `${XA}/mobile/order/addBook`,
      goodBody({ vehicleNo: '陕A44444', orderNo: old.orderNo, copyBookDate: chinaDay(2) }),
    );
    expect(reply.json.code).toBe(0);
    // Sending an old order number to addBook doesn't reopen that booking; a different number comes
    // back.
    expect(reply.json.data).not.toBe(old.orderNo);
    const states = (await bookings(driver))
      .filter((b) => b.vehicleNo === '陕A44444')
      .map((b) => b.orderStatus);
    // The new booking comes first because the list is newest first, and the old one stays
    // cancelled.
    expect(states).toEqual(['待安装', '已取消']);
  });

  test('a change moves the own waiting booking; its own day stays allowed', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const { orderNo } = await byPlate(driver, '陕A12345');
    const detail = (await driver.get(`${XA}/mobile/order/bookInfo?orderNo=${orderNo}`)).json.data;
    // Sends the whole detail back with a few fields changed, so the field names of the detail
    // reply must also be accepted by the update.
    const update = (over: Record<string, unknown>) =>
      driver.post(`${XA}/mobile/order/update`, { ...detail, ...over });
    // Day 3 is full only because of this very booking, so keeping the date has to be allowed.
    expect((await update({ bookDate: chinaDay(3) })).json).toMatchObject({
      code: 0,
      data: orderNo,
    });
    // Day 5 is a closed day of site 1001, so having a place at that site doesn't help.
    expect((await update({ bookDate: chinaDay(5) })).json.code).not.toBe(0);
    // Site and area move together, since a site of another area is refused. Day 6 is turned down
    // at site 1003 and day 7 is accepted.
    expect(
      (await update({ installSiteId: 1003, regionId: 102, bookDate: chinaDay(6) })).json.code,
    ).not.toBe(0);
    expect(
      (await update({ installSiteId: 1003, regionId: 102, bookDate: chinaDay(7) })).json.code,
    ).toBe(0);
    // Reads the booking again under the same number: a change must move it, not create a second
    // one.
    const moved = (await driver.get(`${XA}/mobile/order/bookInfo?orderNo=${orderNo}`)).json.data;
    expect([moved.installSiteName, moved.bookDate]).toEqual(['科技路安装服务网点', chinaDay(7)]);
  });

  test.each([
    ['another driver', OTHER_DRIVER, '陕A12345', {}],
    ['an overdue booking', DRIVER, '陕A33333', {}],
    ['another vehicle', DRIVER, '陕A12345', { vehicleNo: '陕A55555' }],
  ])('a change is refused for %s', async (_what, phone, plate, over) => {
    const driver = await loggedIn(bed.base, DRIVER);
    const { orderNo } = await byPlate(driver, plate);
    // Always fetched by the owner, because another driver gets no detail to build the request
    // from.
    const detail = (await driver.get(`${XA}/mobile/order/bookInfo?orderNo=${orderNo}`)).json.data;
    const client = phone === DRIVER ? driver : await loggedIn(bed.base, phone);
    // A future date replaces the old one, so the overdue booking isn't refused merely because its
    // date has passed.
    const body = { ...detail, bookDate: chinaDay(8), ...over };
    expect((await client.post(`${XA}/mobile/order/update`, body)).json.code).not.toBe(0);
  });

  test('a body naming an order by orderId (no orderNo) goes to the order flow', async () => {
    const driver = await loggedIn(bed.base, DRIVER);
    const { orderNo } = await byPlate(driver, '陕A12345');
    const detail = (await driver.get(`${XA}/mobile/order/bookInfo?orderNo=${orderNo}`)).json.data;
    // Drops orderNo from the copy; with orderId in its place, the same path is handled by the
    // order flow.
    const { orderNo: _no, ...withoutNumber } = detail;
    const reply = await driver.post(`${XA}/mobile/order/update`, {
      ...withoutNumber,
      orderId: 'no-such-order',
      bookDate: chinaDay(8),
    });
    // The particular code and message show which flow answered, which a bare non-zero code would
    // not.
    expect(reply.json).toMatchObject({ code: 50001, message: '预约单不存在' });
    expect((await byPlate(driver, '陕A12345')).orderStatus).toBe('待安装');
    // The requested day 8 must not have reached the booking, which still has its seeded day 3.
    const kept = (await driver.get(`${XA}/mobile/order/bookInfo?orderNo=${orderNo}`)).json.data;
    expect(kept.bookDate).toBe(chinaDay(3));
  });
});
