/*
 * Drives the installers' routes over HTTP against seeded city data, from lists and details to
 * registration, save, completion, resubmission and recall. A test logs in, calls the routes with
 * that client and checks the JSON envelope, where code 0 means success. Bodies with photos are
 * built after login, because the upload first fetches a token with the same client. Expected ids
 * and plates come from seedInstallation: 1001 to 1006 are open tasks of the first installer's
 * service point, 2001 to 2004 are his records, and 3001, 3002 and 3101 belong to the second
 * installer.
 */
import { encodePng } from '../png';
import { type Browser, loggedIn } from '../testClient';
import { KNOWN_TERMINAL_SERIALS, SLOT_KEYS, TERMINAL_MAKERS } from './installation';
import { setUpStandIn } from '../testBed';

const XA = '/city/xa/api';
const FI = `${XA}/mobile/fieldInstallation`;

const bed = setUpStandIn();

/**
 * The widest valid list query: no review filter, an empty plate that matches everything, and the
 * largest page size allowed. Overrides in `extra` win because they are spread last.
 */
const query = (extra: object = {}) => ({
  approvalStatus: null,
  page: 1,
  size: 100,
  vehicleNo: '',
  ...extra,
});

const plates = (reply: { json: any }) =>
  reply.json.data.records.map((r: { vehicleNo: string }) => r.vehicleNo);

/**
 * Four black pixels of three bytes each make the 12 zero bytes. It is bare base64 without a data
 * URL prefix, the form the signature check accepts.
 */
const SIGNATURE = encodePng(2, 2, new Uint8Array(12)).toString('base64');

/** Uploads a picture through the file server as the app does and gives its address. */
async function uploadPicture(client: Browser): Promise<string> {
  // The token must be fetched first, since the upload carries it in its query.
  const token = (await client.get(`${XA}/file/storage/get/token`)).json.data;
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(encodePng(2, 2, new Uint8Array(12)))]), 'a.png');
  const q = `accessToken=${token}&systemCode=operation_vehicle&systemName=operation_vehicle_xa&path=/install`;
  const reply = await client.postForm(`/fileserver/xa/fileos/upload?${q}`, form);
  return reply.json.data.uri;
}

/**
 * Builds a body that passes the photo and signature checks of a completion: six slot photos plus
 * the group photo, all really uploaded, because only addresses of stored pictures count there.
 */
async function fullBody(client: Browser, bookVehicleId: number) {
  const installImage: Record<string, string> = {};
  for (const key of SLOT_KEYS) installImage[key] = await uploadPicture(client);
  return {
    bookVehicleId,
    groupPhoto: await uploadPicture(client),
    driverSigntureImage: SIGNATURE,
    installImage,
  };
}

describe('lists', () => {
  test('tasks of the service point and own records; plate part and review state narrow them', async () => {
    const installer = await loggedIn(bed.base, '13800000003');
    const tasks = await installer.post(`${FI}/InstallationTasks`, query());
    expect(tasks.json.data.records).toHaveLength(6);
    // 1002 is booked for today and 1001 for tomorrow, so sorting by booking date puts 1002 first
    // despite its higher id.
    expect(tasks.json.data.records[0]).toMatchObject({
      bookVehicleId: 1002,
      plateColor: '蓝色',
      devicePositionImage: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/fileserver\/xa\//),
    });
    // The filter of the records tab does not narrow the tasks.
    const filtered = await installer.post(`${FI}/InstallationTasks`, query({ approvalStatus: 0 }));
    expect(filtered.json.data.records).toHaveLength(6);
    expect(
      plates(await installer.post(`${FI}/InstallationTasks`, query({ vehicleNo: '5T9' }))),
    ).toEqual(['陕A5T902']);

    const records = await installer.post(`${FI}/myRecord`, query());
    // Newest first: the seeded records were completed 2, 5, 8 and 18 days ago, which gives the
    // states 0, 20, 10 and 30 rather than id order.
    expect(records.json.data.records.map((r: any) => r.approvalStatus)).toEqual([0, 20, 10, 30]);
    expect(plates(await installer.post(`${FI}/myRecord`, query({ approvalStatus: 20 })))).toEqual([
      '陕A1H277',
    ]);

    // The second installer has another service point and another user id, so both lists change
    // completely.
    const other = await loggedIn(bed.base, '13800000004');
    expect(plates(await other.post(`${FI}/InstallationTasks`, query()))).toEqual([
      '陕A3Q517',
      '陕A8R260',
    ]);
    expect(plates(await other.post(`${FI}/myRecord`, query()))).toEqual(['陕A5W733']);
  });

  test.each([
    ['no body', undefined],
    ['page 0', query({ page: 0 })],
    ['size 101', query({ size: 101 })],
    ['size as text', query({ size: '100' })],
    ['a plate that is no text', query({ vehicleNo: 12 })],
  ])('a query with %s is refused', async (_, body) => {
    const installer = await loggedIn(bed.base, '13800000003');
    const reply = await installer.post(`${FI}/myRecord`, body);
    // The exact code is left open. What counts is that the query fails and the message contains
    // Chinese text that can be shown to the user.
    expect(reply.json.code).not.toBe(0);
    expect(reply.json.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  test('drivers and strangers get nothing', async () => {
    const driver = await loggedIn(bed.base, '13800000001');
    expect((await driver.post(`${FI}/InstallationTasks`, query())).json.message).toBe(
      '仅安装人员可以操作',
    );
    const other = await loggedIn(bed.base, '13800000004');
    // 1001 exists but is an open task of the first installer's point, so the second one gets a
    // refusal instead of its details.
    expect((await other.get(`${FI}/getDetails?bookVehicleId=1001`)).json.code).not.toBe(0);
  });
});

describe('details and registration', () => {
  test('a failed record carries its photos, review and terminal as JSON texts', async () => {
    const installer = await loggedIn(bed.base, '13800000003');
    const { data } = (await installer.get(`${FI}/getDetails?bookVehicleId=2003`)).json;
    // Key order is checked too: the reply lists the photos in the order of SLOT_KEYS.
    expect(Object.keys(JSON.parse(data.detail))).toEqual([...SLOT_KEYS]);
    // The list is encoded twice, as a JSON text holding an array of JSON texts, so every item
    // needs its own parse.
    const items = JSON.parse(data.installApprovalLastOneVO.noPassList).map((t: string) =>
      JSON.parse(t),
    );
    expect(items.map((i: { key: string }) => i.key)).toEqual(['dms', 'groupPhoto', 'calibration']);
    expect(data.installApprovalLastOneVO.reason).toBeTruthy();
    expect(data.getRegisterVO).toMatchObject({ companyName: TERMINAL_MAKERS[0] });

    // A task nobody has saved yet has no `detail` at all, while its group photo is present as an
    // empty string.
    const fresh = (await installer.get(`${FI}/getDetails?bookVehicleId=1001`)).json.data;
    expect(fresh.detail).toBeUndefined();
    expect(fresh.groupPhoto).toBe('');
    expect((await installer.get(`${FI}/getRegister?bookVehicleId=1001`)).json.data).toBeNull();
    // 1002 was seeded with BD_UNKNOWN_01, which is not among the known serials, so its terminal
    // reads as status 0.
    const saved = (await installer.get(`${FI}/getRegister?bookVehicleId=1002`)).json.data;
    expect(saved).toMatchObject({ terminalStatus: 0 });
  });

  test('register, change and unbind, with the serial bound only once', async () => {
    const installer = await loggedIn(bed.base, '13800000003');
    const body = {
      bookVehicleId: 1001,
      companyName: TERMINAL_MAKERS[2],
      simNo: '14790001234',
      serialNumber: KNOWN_TERMINAL_SERIALS[0],
    };
    expect((await installer.post(`${FI}/register`, body)).json.code).toBe(0);
    expect((await installer.get(`${FI}/getRegister?bookVehicleId=1001`)).json.data).toEqual({
      companyName: TERMINAL_MAKERS[2],
      terminalCode: KNOWN_TERMINAL_SERIALS[0],
      terminalTelephone: '14790001234',
      terminalStatus: 1,
    });
    // A second terminal, or the same serial on another vehicle, is refused.
    expect((await installer.post(`${FI}/register`, body)).json.code).not.toBe(0);
    // 1003 has no terminal of its own, so the only reason left for a refusal is the serial already
    // held by 1001.
    const elsewhere = { ...body, bookVehicleId: 1003 };
    expect((await installer.post(`${FI}/register`, elsewhere)).json.message).toBe(
      '该序列号已绑定其他车辆',
    );
    const changed = { ...body, serialNumber: 'NEW_001' };
    expect((await installer.post(`${FI}/registerUpdate`, changed)).json.code).toBe(0);
    expect((await installer.post(`${FI}/unbundle?bookVehicleId=1001`)).json.code).toBe(0);
    expect((await installer.get(`${FI}/getRegister?bookVehicleId=1001`)).json.data).toBeNull();
    // With the terminal gone, neither a second unbind nor a change has anything to work on.
    expect((await installer.post(`${FI}/unbundle?bookVehicleId=1001`)).json.code).not.toBe(0);
    expect((await installer.post(`${FI}/registerUpdate`, changed)).json.code).not.toBe(0);
  });

  test.each([
    ['an unlisted maker', { companyName: '某厂' }],
    ['a serial with a dash', { serialNumber: 'AB-12' }],
    ['a SIM of 8 digits', { simNo: '12345678' }],
    ['a SIM with letters', { simNo: '1479000123a' }],
    ['a submitted record', { bookVehicleId: 2001 }],
  ])('register refuses %s', async (_, change) => {
    const installer = await loggedIn(bed.base, '13800000003');
    // The base body would be accepted for 1001. Each case spoils one field, so the refusal can be
    // traced to that field.
    const reply = await installer.post(`${FI}/register`, {
      bookVehicleId: 1001,
      companyName: TERMINAL_MAKERS[0],
      simNo: '14790001234',
      serialNumber: 'AB_12',
      ...change,
    });
    expect(reply.json.code).not.toBe(0);
  });
});

describe('save, completion, resubmission and recall', () => {
  test('a save keeps empty slots and placeholders, and never hands the signature back', async () => {
    const installer = await loggedIn(bed.base, '13800000003');
    const photo = await uploadPicture(installer);
    const body = {
      bookVehicleId: 1001,
      groupPhoto: '',
      driverSigntureImage: SIGNATURE,
      installImage: {
        dms: photo,
        adas: 'empty',
        deviceId: '',
        vehicleHead: '',
        vehicleLateral: '',
        vehicleTail: '',
      },
    };
    expect((await installer.post(`${FI}/installSave`, body)).json.code).toBe(0);
    const { data } = (await installer.get(`${FI}/getDetails?bookVehicleId=1001`)).json;
    // The uploaded address comes back unchanged although only its path is stored, and both kinds
    // of unfilled slot, "empty" and "", survive the round trip.
    expect(JSON.parse(data.detail)).toMatchObject({ dms: photo, adas: 'empty', deviceId: '' });
    expect(JSON.stringify(data)).not.toContain(SIGNATURE);

    // Saves are lenient about missing photos but not about foreign ones: an address outside the
    // city's file server is refused.
    const foreign = { ...body, groupPhoto: 'http://elsewhere.example/a.png' };
    expect((await installer.post(`${FI}/installSave`, foreign)).json.code).not.toBe(0);
  });

  test('completion needs seven stored photos, a PNG signature and a known terminal', async () => {
    const installer = await loggedIn(bed.base, '13800000003');
    const body = await fullBody(installer, 1001);
    // Photos and signature are checked before the terminal, so this message also proves that the
    // rest of the body is acceptable.
    expect((await installer.post(`${FI}/install`, body)).json.message).toBe('请添加设备');

    const terminal = {
      bookVehicleId: 1001,
      companyName: TERMINAL_MAKERS[0],
      simNo: '147900012345',
    };
    // An unknown serial can be registered, but the completion is then refused until the terminal
    // is changed to a known one.
    await installer.post(`${FI}/register`, { ...terminal, serialNumber: 'UNKNOWN_1' });
    expect((await installer.post(`${FI}/install`, body)).json.code).not.toBe(0);
    await installer.post(`${FI}/registerUpdate`, {
      ...terminal,
      serialNumber: KNOWN_TERMINAL_SERIALS[1],
    });

    // The terminal is valid from here on, so each refusal comes from the body: no signature, a
    // data URL prefix, a placeholder as group photo, or one unfilled slot.
    for (const bad of [
      { ...body, driverSigntureImage: '' },
      { ...body, driverSigntureImage: `data:image/png;base64,${SIGNATURE}` },
      { ...body, groupPhoto: 'empty' },
      { ...body, installImage: { ...body.installImage, vehicleTail: '' } },
    ]) {
      expect((await installer.post(`${FI}/install`, bad)).json.code).not.toBe(0);
    }
    // The refused attempts left the task open, so the correct body still goes through.
    expect((await installer.post(`${FI}/install`, body)).json.code).toBe(0);
    const records = await installer.post(`${FI}/myRecord`, query({ approvalStatus: 0 }));
    expect(plates(records)).toContain('陕A5T902');
    const tasks = await installer.post(`${FI}/InstallationTasks`, query());
    expect(plates(tasks)).not.toContain('陕A5T902');
  });

  test('only a failed record is resubmitted, and only a waiting one recalled', async () => {
    const installer = await loggedIn(bed.base, '13800000003');
    // A resubmission carries no signature. The one stored at completion stays in place.
    const { driverSigntureImage: _none, ...resubmission } = await fullBody(installer, 2003);
    expect(
      (await installer.post(`${FI}/installUpdate`, { ...resubmission, bookVehicleId: 2002 })).json
        .code,
    ).not.toBe(0);
    // 2003 is in state 20 and may be sent again, which moves it to 0 and empties the list filtered
    // by 20.
    expect((await installer.post(`${FI}/installUpdate`, resubmission)).json.code).toBe(0);
    expect(plates(await installer.post(`${FI}/myRecord`, query({ approvalStatus: 20 })))).toEqual(
      [],
    );

    expect((await installer.get(`${FI}/recall?bookVehicleId=2002`)).json.code).not.toBe(0);
    expect((await installer.get(`${FI}/recall?bookVehicleId=2001`)).json.code).toBe(0);
    // The recalled record 2001 shows up again as an open task of the same service point.
    expect(
      plates(await installer.post(`${FI}/InstallationTasks`, query({ vehicleNo: '8C451' }))),
    ).toEqual(['陕A8C451']);
    const other = await loggedIn(bed.base, '13800000004');
    expect((await other.get(`${FI}/recall?bookVehicleId=3101`)).json.code).toBe(0);
    // After the resubmission above 2003 is waiting and its owner could recall it, so only the
    // ownership rule refuses here.
    expect((await other.get(`${FI}/recall?bookVehicleId=2003`)).json.code).not.toBe(0);
  });
});
