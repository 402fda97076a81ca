import { type StandIn, createStandIn } from '../server';
import { loggedIn } from '../testClient';

const XA = '/city/xa/api';

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = createStandIn({ testHooks: true });
  base = (await standIn.listen(0)).url;
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const plates = (list: { plateNo: string; active: boolean }[]) =>
  list.map((v) => `${v.plateNo}${v.active ? '*' : ''}`);

describe('bound vehicles', () => {
  test('switch moves the active vehicle; a vehicle of someone else is refused', async () => {
    const driver = await loggedIn(base, '13800000001');
    expect(plates((await driver.get(`${XA}/mobile/vehicle/list`)).json.data)).toEqual([
      '陕A12345*',
      '陕A67890',
    ]);
    const switched = await driver.post(
      `${XA}/mobile/vehicle/switch/vehicle?plateNo=陕A67890&plateNoColor=1`,
    );
    expect(switched.json.code).toBe(0);
    const active = await driver.get(`${XA}/mobile/vehicle/get/user/active/vehicle`);
    expect(active.json.data).toMatchObject({ plateNo: '陕A67890', active: true });
    expect((await driver.get(`${XA}/mobile/user/get/login/info`)).json.data.activePlateNo).toBe(
      '陕A67890',
    );

    const other = await loggedIn(base, '13800000002');
    const refused = await other.post(
      `${XA}/mobile/vehicle/switch/vehicle?plateNo=陕A12345&plateNoColor=2`,
    );
    expect(refused.json.code).not.toBe(0);
    expect((await other.get(`${XA}/mobile/vehicle/get/user/active/vehicle`)).json.data).toBeNull();
  });

  test('unbinding the active vehicle makes the next one active, then none', async () => {
    const driver = await loggedIn(base, '13800000001');
    await driver.post(`${XA}/mobile/vehicle/unbind?plateNo=陕A12345&plateNoColor=2`);
    expect(plates((await driver.get(`${XA}/mobile/vehicle/list`)).json.data)).toEqual([
      '陕A67890*',
    ]);
    await driver.post(`${XA}/mobile/vehicle/unbind?plateNo=陕A67890&plateNoColor=1`);
    expect((await driver.get(`${XA}/mobile/vehicle/list`)).json.data).toEqual([]);
    expect((await driver.get(`${XA}/mobile/user/get/login/info`)).json.data.activePlateNo).toBe('');
  });
});
