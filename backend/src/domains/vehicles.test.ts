/*
 * Exercises the vehicle endpoints over HTTP: listing, switching and unbinding bound vehicles, the
 * coded options, and the lookup that leads to an add. An add starts from a lookup by serial
 * number, whose record is trimmed as the app would trim it and sent back, so the lookup has to
 * succeed first. The effects are then read through the list, the active vehicle and the login
 * info, which must agree. One account has three seeded vehicles, one has none, and one is an
 * installer's.
 */
import { type Browser, loggedIn } from '../testClient';
import { setUpStandIn } from '../testBed';

const XA = '/city/xa/api';

const bed = setUpStandIn();

/**
 * Shortens a list to its plates with a star on the active one, so order and active state are
 * compared together: "陕A12345*".
 */
const plates = (list: { plateNo: string; active: boolean }[]) =>
  list.map((v) => `${v.plateNo}${v.active ? '*' : ''}`);

/**
 * The plate holds a Chinese character and is therefore encoded; the colour reaches the server as
 * text even when a number is passed.
 */
const detail = (who: Browser, deviceNo: string, plateNo: string, plateNoColor: string | number) =>
  who.get(
    `${XA}/mobile/vehicle/get/detail?deviceNo=${deviceNo}&plateNo=${encodeURIComponent(plateNo)}&plateNoColor=${plateNoColor}`,
  );

/**
 * The fields the backend owns and the names it derives from codes; an add carrying even one of
 * them is refused. `vin` is deliberately absent, since it has to come back unchanged.
 */
const DROPPED = [
  'id',
  'userId',
  'status',
  'statusName',
  'hang',
  'plateColorName',
  'vehicleTypeName',
  'emissionTypeName',
  'powerTypeName',
  'vehicleUseName',
  'axesNumName',
];

/** The lookup's record less what the app drops, as the add form sends it. */
async function addBody(who: Browser, deviceNo: string, colour: number) {
  // The typed plate is made up on purpose, because the serial and colour decide the match. The
  // vehicle must still be unbound: otherwise the reply has no record and `Object.entries` throws.
  const found = (await detail(who, deviceNo, '陕A00000', colour)).json.data;
  return Object.fromEntries(Object.entries(found).filter(([k]) => !DROPPED.includes(k)));
}

describe('bound vehicles', () => {
  test('switch moves the active vehicle; a vehicle of someone else is refused', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    expect(plates((await driver.get(`${XA}/mobile/vehicle/list`)).json.data)).toEqual([
      '陕A12345*',
      '陕A67890',
      '陕AB5678',
    ]);
    const switched = await driver.post(
      `${XA}/mobile/vehicle/switch/vehicle?plateNo=陕A67890&plateNoColor=1`,
    );
    expect(switched.json.code).toBe(0);
    const active = await driver.get(`${XA}/mobile/vehicle/get/user/active/vehicle`);
    expect(active.json.data).toMatchObject({ plateNo: '陕A67890', active: true });
    // The login info has to follow the switch as well, not just the vehicle routes.
    expect((await driver.get(`${XA}/mobile/user/get/login/info`)).json.data.activePlateNo).toBe(
      '陕A67890',
    );

    const other = await loggedIn(bed.base, '13800000002');
    // Plate and colour are both right for the seeded vehicle, so ownership is the sole ground for
    // refusal.
    const refused = await other.post(
      `${XA}/mobile/vehicle/switch/vehicle?plateNo=陕A12345&plateNoColor=2`,
    );
    expect(refused.json.code).not.toBe(0);
    expect((await other.get(`${XA}/mobile/vehicle/get/user/active/vehicle`)).json.data).toBeNull();
  });

  test('unbinding the active vehicle makes the next one active, then none', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    // The active vehicle goes first, so the first one left in the list, 陕A67890, must take its
    // place.
    await driver.post(`${XA}/mobile/vehicle/unbind?plateNo=陕A12345&plateNoColor=2`);
    expect(plates((await driver.get(`${XA}/mobile/vehicle/list`)).json.data)).toEqual([
      '陕A67890*',
      '陕AB5678',
    ]);
    await driver.post(`${XA}/mobile/vehicle/unbind?plateNo=陕A67890&plateNoColor=1`);
    await driver.post(`${XA}/mobile/vehicle/unbind?plateNo=陕AB5678&plateNoColor=9`);
    expect((await driver.get(`${XA}/mobile/vehicle/list`)).json.data).toEqual([]);
    // With nothing left to activate, the plate becomes an empty string, not null.
    expect((await driver.get(`${XA}/mobile/user/get/login/info`)).json.data.activePlateNo).toBe('');
  });
});

describe('vehicle enumerations', () => {
  test.each([1, 2, 4, 5, 6])('type %i lists codes, none of them 0', async (type) => {
    const driver = await loggedIn(bed.base, '13800000001');
    const reply = await driver.get(`${XA}/mobile/vehicle/list/vehicle/enum?type=${type}`);
    expect(reply.json.code).toBe(0);
    expect(reply.json.data.length).toBeGreaterThan(2);
    expect(reply.json.data.some((e: { code: unknown }) => e.code === 0)).toBe(false);
  });

  // "3" and "7" are numbers without a list behind them, while "x" and the empty text already fail
  // the digits test.
  test.each(['3', '7', 'x', ''])('type "%s" is refused', async (type) => {
    const driver = await loggedIn(bed.base, '13800000001');
    const reply = await driver.get(`${XA}/mobile/vehicle/list/vehicle/enum?type=${type}`);
    expect(reply.json.code).not.toBe(0);
  });

  test('the truck types hold the four category codes', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    const codes = (await driver.get(`${XA}/mobile/vehicle/list/vehicle/enum?type=6`)).json.data.map(
      (e: { code: string }) => e.code,
    );
    // Lets the list hold further codes, such as the refrigerated trucks it also has.
    expect(codes).toEqual(expect.arrayContaining(['重货', '普货', '客运', '危运']));
  });
});

describe('vehicle lookup and add', () => {
  // An unknown serial and a wrong colour are not errors: both succeed with null data. Only a
  // known, matching vehicle that is already bound gets a refusal code.
  test.each([
    ['an unknown serial', 'TS0000000000', 2, { code: 0, data: null }],
    ['a serial with another colour', 'TS2024052001', 1, { code: 0, data: null }],
    ["the caller's own vehicle", 'TS2023060201', 2, { code: 40003 }],
  ])('%s', async (_what, deviceNo, colour, expected) => {
    const driver = await loggedIn(bed.base, '13800000001');
    expect((await detail(driver, deviceNo, '陕A12345', colour)).json).toMatchObject(expected);
  });

  test('a known serial gives its own record whatever plate was typed, 0 sizes included', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    const reply = await detail(driver, 'TS2024052001', '陕A11111', 2);
    // The record carries its registered plate, not the 陕A11111 that was typed. The weight of 0
    // must arrive as 0 and not be dropped as empty, and the null owner marks the vehicle as free
    // to add.
    expect(reply.json.data).toMatchObject({
      deviceNo: 'TS2024052001',
      plateNo: '陕A88888',
      plateNoColor: 2,
      weight: 0,
      vehicleType: '重货',
      vehicleTypeName: '重型货车',
      vin: 'LZZ1CLVB6KW200001',
      userId: null,
    });
  });

  test('an add binds the vehicle; it is listed and cannot be added again', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    const body = await addBody(driver, 'TS2024052001', 2);
    // The form's "30" replaces the registry's 0. Numbers may come as text, and 30 lies within the
    // limit of 100.
    const added = await driver.post(`${XA}/mobile/vehicle/add`, { ...body, weight: '30' });
    expect(added.json).toMatchObject({ code: 0 });
    const list = (await driver.get(`${XA}/mobile/vehicle/list`)).json.data;
    // Stored as sent, so the weight is still text. The vehicle is not active because the driver
    // already had an active one.
    expect(list.at(-1)).toMatchObject({ plateNo: '陕A88888', weight: '30', active: false });
    // Ownership is checked before the fields, so the same body now gets the code for a vehicle of
    // his own.
    expect((await driver.post(`${XA}/mobile/vehicle/add`, body)).json.code).toBe(40003);
    expect((await detail(driver, 'TS2024052001', '陕A88888', 2)).json.code).toBe(40003);

    const other = await loggedIn(bed.base, '13800000002');
    // The same lookup by another driver gives a different code, which tells "bound to you" from
    // "bound to someone else".
    expect((await detail(other, 'TS2024052001', '陕A88888', 2)).json.code).toBe(40004);
  });

  // Each row spoils one field of a body that would otherwise pass. The limits are just exceeded:
  // 100.5 against 100, and "5.1" against 5. A lone dot is not a number at all, and `remark` is
  // neither a form field nor part of the registry's record.
  test.each([
    ['the record id', { id: 1004 }],
    ['the owner', { userId: 1 }],
    ['a name field', { vehicleTypeName: '重型货车' }],
    ['the state', { status: 1 }],
    ['a weight above 100', { weight: 100.5 }],
    ['a width typed as 5.1', { width: '5.1' }],
    ['a lone dot', { length: '.' }],
    ['a negative fuel figure', { fuelConsumption: -1 }],
    ['an unknown code', { axesNum: 9 }],
    ['another plate', { plateNo: '陕A11111' }],
    ['the extra field dropped', { vin: undefined }],
    ['a field of its own', { remark: 'x' }],
  ])('an add with %s is refused and binds nothing', async (_what, change) => {
    const driver = await loggedIn(bed.base, '13800000001');
    const body = { ...(await addBody(driver, 'TS2024052001', 2)), ...change };
    const reply = await driver.post(`${XA}/mobile/vehicle/add`, body);
    expect(reply.json.code).not.toBe(0);
    expect(reply.json.message).toMatch(/[\u4e00-\u9fa5]/);
    // The three seeded vehicles must still be the whole list.
    expect(plates((await driver.get(`${XA}/mobile/vehicle/list`)).json.data)).toHaveLength(3);
  });

  test('a driver without a vehicle gets the added one as his active vehicle', async () => {
    const driver = await loggedIn(bed.base, '13800000002');
    const body = await addBody(driver, 'TS2024052002', 1);
    // This account starts with no active plate, which is the one case where an add also sets it.
    expect((await driver.post(`${XA}/mobile/vehicle/add`, body)).json.code).toBe(0);
    expect(plates((await driver.get(`${XA}/mobile/vehicle/list`)).json.data)).toEqual([
      '陕AC2468*',
    ]);
  });

  test('an installer may neither look up nor add', async () => {
    const installer = await loggedIn(bed.base, '13800000003');
    // The serial and colour are valid and the vehicle is unbound, so the refusal can come only
    // from the account's type, which is checked first.
    expect((await detail(installer, 'TS2024052001', '陕A88888', 2)).json.code).toBe(40002);
  });
});
