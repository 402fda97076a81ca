/*
 * Drives the installation-order endpoints over HTTP against the server that `setUpStandIn`
 * provides, with logged-in clients as the drivers. Orders are booked and signed through the app's
 * routes, while a test hook plays the platform's review and the installer's work. Order matters in
 * the stage test: the stage runs 1, 5, 2, 3, 4, and steps are also tried too early to see them
 * refused. Refusals are recognised by a `code` other than 0, and the stage is read back through
 * `findInfo`.
 */
import { encodePng } from '../png';
import { chinaDay } from '../routeKit';
import { Browser, loggedIn } from '../testClient';
import { setUpStandIn } from '../testBed';

const XA = '/city/xa/api/mobile/order';

const bed = setUpStandIn();

/**
 * Two by two pixels at three bytes each make the 12 bytes, all white. It stays bare Base64, since
 * the signature routes refuse a data-address prefix.
 */
const PNG = encodePng(2, 2, new Uint8Array(12).fill(255)).toString('base64');

/**
 * Valid in all its fields, so a refusal case needs to change just one. The day lies two days ahead
 * because a past day is refused, and the plate is one of the registry's.
 */
const ORDER = {
  orderTime: chinaDay(2),
  contacts: '张伟',
  detailLocation: '凤城八路 1 号',
  contactsPhone: '13800000001',
  installNum: 2,
  orderLocation: '陕西省 西安市 未央区',
  vehicleInfo: [{ vehicleNo: '陕A12345', warrantyNo: 'PD-1' }],
};

/**
 * Without a body nothing is serialised; `toSigntory` is called that way and takes its order from
 * the query.
 */
const put = (who: Browser, path: string, body?: unknown) =>
  who.request(path, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Uses a new client that has not logged in: the hook finds the order by id alone, whoever owns it.
 */
const advance = (orderId: number, to: string) =>
  new Browser(bed.base).post('/__test/orders/advance', { orderId, to });

/**
 * Gives undefined when the reply carries no data.
 */
const status = async (who: Browser, orderId: number) =>
  (await who.get(`${XA}/findInfo?orderId=${orderId}`)).json.data?.status;

describe('booking an installation order', () => {
  // Each row is spread over `ORDER`, so a nested value such as `vehicleInfo` is replaced whole.
  // 2031-02-30 has the right shape and is caught only by the calendar check.
  test.each([
    ['a day in the past', { orderTime: chinaDay(-1) }],
    ['a day that does not exist', { orderTime: '2031-02-30' }],
    ['two region labels', { orderLocation: '陕西省 西安市' }],
    ['no address', { detailLocation: '' }],
    ['no contact', { contacts: ' ' }],
    ['a short phone number', { contactsPhone: '1380000' }],
    ['the count as text', { installNum: '2' }],
    ['a count of 0', { installNum: 0 }],
    ['a count of 1.5', { installNum: 1.5 }],
    ['no vehicle', { vehicleInfo: [] }],
    ['an unknown plate', { vehicleInfo: [{ vehicleNo: '陕A00000', warrantyNo: 'PD-1' }] }],
    ['no policy', { vehicleInfo: [{ vehicleNo: '陕A12345', warrantyNo: '' }] }],
  ])('%s is refused', async (_what, change) => {
    const driver = await loggedIn(bed.base, '13800000001');
    const reply = await driver.post(`${XA}/addOrder`, { ...ORDER, ...change });
    expect(reply.json.code).not.toBe(0);
    // The message must hold at least one Chinese character, so a purely English one fails here.
    expect(reply.json.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  test("an accepted order is the caller's own, under review, and changeable only then", async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    const orderId = (await driver.post(`${XA}/addOrder`, ORDER)).json.data;
    expect(typeof orderId).toBe('number');
    expect((await driver.get(`${XA}/findInfo?orderId=${orderId}`)).json.data).toMatchObject({
      ...ORDER,
      orderId,
      status: 1,
      acceptor: '',
      deviceInfo: [],
    });
    const other = await loggedIn(bed.base, '13800000002');
    // Another driver gets the same answer as for an order that does not exist.
    expect((await other.get(`${XA}/findInfo?orderId=${orderId}`)).json.code).not.toBe(0);
    expect((await other.post(`${XA}/update`, { ...ORDER, orderId })).json.code).not.toBe(0);

    const changed = await driver.post(`${XA}/update`, { ...ORDER, orderId, contacts: '李四' });
    expect(changed.json.code).toBe(0);
    // The count of -1 must spoil the whole change: the body also says 张伟, yet the next read has to
    // show 李四 and 2.
    const refused = await driver.post(`${XA}/update`, { ...ORDER, orderId, installNum: -1 });
    expect(refused.json.code).not.toBe(0);
    expect((await driver.get(`${XA}/findInfo?orderId=${orderId}`)).json.data).toMatchObject({
      contacts: '李四',
      installNum: 2,
    });

    await advance(orderId, 'reviewed');
    expect((await driver.post(`${XA}/update`, { ...ORDER, orderId })).json.code).not.toBe(0);
  });

  test('checkNo knows the registry plates only', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    // This plate is in the registry but bound to nobody at the start, so the check does not depend
    // on the caller's own vehicles.
    expect((await driver.get(`${XA}/checkNo?vehicleNo=陕A88888`)).json.data).toBe(true);
    expect((await driver.get(`${XA}/checkNo?vehicleNo=陕A0000`)).json.data).toBe(false);
  });
});

describe('review, pledge and receipt', () => {
  test('each step is refused before its time and accepted in order', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    const orderId: number = (await driver.post(`${XA}/addOrder`, ORDER)).json.data;
    const step = (path: string) => driver.post(`${XA}/${path}?orderId=${orderId}`);

    expect((await step('updateStatus')).json.code).not.toBe(0);
    expect((await put(driver, `${XA}/toSigntory?orderId=${orderId}`)).json.code).not.toBe(0);
    expect((await advance(orderId, 'installed')).json.code).not.toBe(0);

    expect((await advance(orderId, 'reviewed')).json.code).toBe(0);
    expect((await step('updateStatus')).json.code).toBe(0);
    // `updateStatus` only reports; the 5 was set by the hook.
    expect(await status(driver, orderId)).toBe(5);
    expect((await driver.get(`${XA}/findInfo?orderId=${orderId}`)).json.data.installer).toBe(
      '王建国',
    );

    const pledge = (path: unknown) => put(driver, `${XA}/updateSigntory`, { path, orderId });
    expect((await pledge(PNG)).json.code).not.toBe(0);
    expect((await put(driver, `${XA}/toSigntory?orderId=${orderId}`)).json.code).toBe(0);
    expect(await status(driver, orderId)).toBe(2);
    // The first call moved the order from 5 to 2, so repeating it is refused.
    expect((await put(driver, `${XA}/toSigntory?orderId=${orderId}`)).json.code).not.toBe(0);

    const receipt = (path: unknown) => driver.post(`${XA}/confirmReceipt`, { orderId, path });
    expect((await receipt(PNG)).json.code).not.toBe(0);
    expect((await advance(orderId, 'installed')).json.code).not.toBe(0);
    expect((await pledge('data:image/png;base64,' + PNG)).json.code).not.toBe(0);
    // Valid Base64 of ten bytes, long enough to pass the length test, so the PNG signature check
    // has to refuse it.
    expect((await pledge(Buffer.from('GIF89a....').toString('base64'))).json.code).not.toBe(0);
    expect((await pledge(PNG)).json.code).toBe(0);

    // The pledge is saved by now, but the stage is still 2, so the receipt is refused for the
    // missing installation.
    expect((await receipt(PNG)).json.code).not.toBe(0);
    expect((await advance(orderId, 'installed')).json.code).toBe(0);
    const installed = (await driver.get(`${XA}/findInfo?orderId=${orderId}`)).json.data;
    expect(installed.acceptor).toBe(PNG);
    expect(installed.deviceInfo[0].deviceInfo[0].channel).toMatch(/^http:\/\/.+\.webm$/);

    expect((await receipt('')).json.code).not.toBe(0);
    expect((await receipt(PNG)).json.code).toBe(0);
    expect(await status(driver, orderId)).toBe(4);
  });

  test('the seed holds one order per stage, the receipt one with devices and videos', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    const stages = await Promise.all(
      [1001, 1002, 1003, 1004, 1005].map((id) => status(driver, id)),
    );
    // The stages in the order an order passes through them, which is not numeric order.
    expect(stages).toEqual([1, 5, 2, 3, 4]);
    const receipt = (await driver.get(`${XA}/findInfo?orderId=1004`)).json.data;
    expect(receipt.deviceInfo[0].deviceInfo).toHaveLength(3);
    // The address comes back absolute; only its pathname is requested, through the client's own
    // server.
    const video = await driver.request(
      new URL(receipt.deviceInfo[0].deviceInfo[0].channel).pathname,
    );
    expect(video.headers.get('content-type')).toBe('video/webm');
  });
});
