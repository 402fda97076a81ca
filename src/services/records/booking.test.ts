/*
 * Runs the booking, site and installation-order decoders over whole, empty and malformed replies.
 * A well-formed sample serves as both input and expected result, and single fields are then
 * replaced to show what each one falls back to. What differs between decoders is the answer to a
 * reply of the wrong kind: the booking list, a single booking, the eligibility answer and the
 * order become undefined, while areas and booked-out days become an empty list. Screens rely on
 * that difference, so a changed fallback should fail here.
 */
import {
  decodeBookedDays,
  decodeEligibility,
  decodeInstallAreas,
  decodeInstallOrder,
  decodeKnownPlate,
  decodeOrderDetail,
  decodeOrderList,
} from './booking';

/**
 * Has a well-typed value for each field of `OrderListItem`, so it decodes to itself.
 */
const BOOKING = {
  orderNo: 'XA202405010001',
  orderTime: '2024-05-01 10:00:00',
  orderStatus: '待安装',
  vehicleNo: '陕A12345',
  plateNoColor: 2,
  bookDate: '2024-05-10',
  installSiteName: '未央路安装服务网点',
  installSiteAddress: '西安市未央区未央路88号',
  installSitePhone: '029-86001001',
  installType: '嵌入式',
};
// What a booking whose every field came empty or of the wrong type decodes to.
const EMPTY_BOOKING = {
  orderNo: '',
  orderTime: '',
  orderStatus: '',
  vehicleNo: '',
  bookDate: '',
  installSiteName: '',
  installSiteAddress: '',
  installSitePhone: '',
  installType: '',
};

describe('the booking list', () => {
  // An empty list stays [], while a reply that is no list gives undefined, so "no bookings" and
  // "no answer" remain distinct. The nested [BOOKING] is skipped, because an array is not a
  // record.
  test.each([
    ['null', null, undefined],
    ['an empty list', [], []],
    ['empty text', '', undefined],
    ['an object', { records: [BOOKING] }, undefined],
    ['a number', 3, undefined],
    ['numeric text', '3', undefined],
    ['a missing list', undefined, undefined],
    ['a bad element among good ones', [BOOKING, null, 'x', [BOOKING], BOOKING], [BOOKING, BOOKING]],
  ])('%s', (_what, data, expected) => {
    expect(decodeOrderList(data)).toEqual(expected);
  });

  // One value goes into both fields, as both are read by `text`: the number 12345 becomes '12345'
  // and the other kinds become ''.
  test.each([
    ['an object', { text: '陕A' }, ''],
    ['a list', ['陕A12345'], ''],
    ['null', null, ''],
    ['a number', 12345, '12345'],
    ['missing', undefined, ''],
  ])('a plate or submission time given as %s', (_what, value, expected) => {
    // The `!` holds because the input is an array, for which the decoder returns a list.
    const [row] = decodeOrderList([{ ...BOOKING, vehicleNo: value, orderTime: value }])!;
    expect([row.vehicleNo, row.orderTime]).toEqual([expected, expected]);
  });

  // The odd record takes its keys from `BOOKING`, so a field added there is covered here too.
  // `plateNoColor` is missing from the expected card because `code` leaves a bad value absent
  // instead of writing ''.
  test('a booking of nothing but odd fields still draws as an empty card', () => {
    const odd = Object.fromEntries(Object.keys(BOOKING).map((key) => [key, { x: 1 }]));
    expect(decodeOrderList([odd])).toEqual([EMPTY_BOOKING]);
    // The colour keeps its JSON type: '2' stays text, just as the 2 in `BOOKING` stays a number.
    expect(decodeOrderList([{ ...BOOKING, plateNoColor: '2' }])![0].plateNoColor).toBe('2');
  });
});

describe('one booking', () => {
  // `regionId` is a number and `installSiteId` a text on purpose, as `code` keeps either type.
  const DETAIL = {
    orderNo: 'XA1',
    vehicleNo: '陕A12345',
    plateNoColor: 2,
    insurancePolicyNo: 'PDZA2024610100120345',
    regionId: 101,
    installSiteId: '1001',
    bookDate: '2024-05-10',
    contacts: '张伟',
    devicePositionType: 1,
    promiseSignatureUrl: 'UE5H',
    // A field no screen names rides along as it came.
    auditInfo: { by: 'x' },
  };

  // An empty record is still a booking and gives {}, since no field of this decoder has a fallback
  // value.
  test.each([
    ['null', null, undefined],
    ['a list', [DETAIL], undefined],
    ['empty text', '', undefined],
    ['a number', 7, undefined],
    ['numeric text', '7', undefined],
    ['missing', undefined, undefined],
    ['an empty record', {}, {}],
    ['a whole booking', DETAIL, DETAIL],
  ])('%s', (_what, data, expected) => {
    expect(decodeOrderDetail(data)).toEqual(expected);
  });

  // Not every mismatch is dropped: '2' is read as the number 2 and 120345 as text, while the
  // object, the null and the list are removed.
  test('a named field of the wrong type is left out, so it overwrites nothing', () => {
    const decoded = decodeOrderDetail({
      ...DETAIL,
      vehicleNo: { plate: '陕A12345' },
      contacts: null,
      regionId: [101],
      devicePositionType: '2',
      insurancePolicyNo: 120345,
    });
    // `toEqual` treats a property set to undefined like a missing one, so these entries stand for
    // absent keys.
    expect(decoded).toEqual({
      ...DETAIL,
      vehicleNo: undefined,
      contacts: undefined,
      regionId: undefined,
      devicePositionType: 2,
      insurancePolicyNo: '120345',
    });
    // Looks at the keys themselves, which `toEqual` cannot do. A key held as undefined would still
    // overwrite a good value when the booking is spread into another object.
    expect(Object.keys(decoded!)).not.toContain('vehicleNo');
  });
});

describe('the areas and their sites', () => {
  const SITE = { id: 1001, name: '未央路安装服务网点', address: '西安市未央区未央路88号' };
  // Takes `unknown`, so a test can put a malformed site list into an otherwise good area.
  const area = (installSiteList: unknown) => ({ id: 101, name: '未央区', installSiteList });

  // A reply that is no list gives [] here, where the booking list gives undefined.
  test.each([
    ['null', null, []],
    ['an empty list', [], []],
    ['empty text', '', []],
    ['an object', { areas: [] }, []],
    ['a number', 1, []],
    ['numeric text', '1', []],
    ['missing', undefined, []],
    ['a null area among good ones', [area([SITE]), null, area([])], [area([SITE]), area([])]],
  ])('%s', (_what, data, expected) => {
    expect(decodeInstallAreas(data)).toEqual(expected);
  });

  // A bad site list costs the area its sites but not its place, so index 0 exists in each case.
  test.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['an object', SITE, []],
    ['a null site among good ones', [null, SITE, 3, SITE], [SITE, SITE]],
  ])('a site list %s', (_what, list, expected) => {
    expect(decodeInstallAreas([area(list)])[0].installSiteList).toEqual(expected);
  });

  // An unusable id becomes '' and its key stays, unlike a booking's colour, which disappears. The
  // site's id '7' keeps its text type, its name 3 becomes '3' and its missing address ''.
  test('odd fields of an area and a site become empty', () => {
    expect(
      decodeInstallAreas([{ id: { x: 1 }, name: null, installSiteList: [{ id: '7', name: 3 }] }]),
    ).toEqual([{ id: '', name: '', installSiteList: [{ id: '7', name: '3', address: '' }] }]);
  });
});

// `unitName` is there in each decoded record, but `status` may be absent. Absent must not be read
// as 0, which is an answer of its own: may not book.
test.each([
  ['null', null, undefined],
  ['a list', [3], undefined],
  ['empty text', '', undefined],
  ['a number', 3, undefined],
  ['an empty record', {}, { unitName: '' }],
  [
    'numeric text status',
    { status: '3', unitName: '长安运输' },
    { status: 3, unitName: '长安运输' },
  ],
  ['an object status', { status: { v: 3 }, unitName: ['x'] }, { unitName: '' }],
  ['a whole answer', { status: 1, unitName: '长安运输' }, { status: 1, unitName: '长安运输' }],
])('the eligibility answer: %s', (_what, data, expected) => {
  expect(decodeEligibility(data)).toEqual(expected);
});

// Elements are chosen by type alone and keep their order; the form of the date is not checked.
test.each([
  ['null', null, []],
  ['empty text', '', []],
  ['an object', { days: ['2024-05-10'] }, []],
  [
    'a bad day among good ones',
    ['2024-05-10', null, { d: 1 }, '2024-05-12'],
    ['2024-05-10', '2024-05-12'],
  ],
])('the booked-out days: %s', (_what, data, expected) => {
  expect(decodeBookedDays(data)).toEqual(expected);
});

describe('the installation order', () => {
  // The second video is {} because `channel` is optional, so a video without one remains in the
  // list.
  const ORDER = {
    orderTime: '2031-05-06',
    orderLocation: '陕西省 西安市 未央区',
    detailLocation: '凤城八路 1 号',
    contacts: '张伟',
    contactsPhone: '13800000001',
    installNum: 2,
    vehicleInfo: [{ vehicleNo: '陕A12345', warrantyNo: 'PD1' }],
    installer: '王建国',
    installerPhone: '13800000003',
    acceptor: '',
    signtory: 'UE5H',
    deviceInfo: [
      { vehicleNo: '陕A12345', deviceNo: 'AD1', deviceInfo: [{ channel: 'http://x/a.webm' }, {}] },
    ],
  };
  // `installNum` has no entry, because a count that cannot be read is left out and not shown as 0.
  const EMPTY_ORDER = {
    orderTime: '',
    orderLocation: '',
    detailLocation: '',
    contacts: '',
    contactsPhone: '',
    vehicleInfo: [],
    installer: '',
    installerPhone: '',
    acceptor: '',
    signtory: '',
    deviceInfo: [],
  };

  // Any record makes an order, even {}, with texts as '' and lists as []; other kinds of reply
  // give undefined.
  test.each([
    ['null', null, undefined],
    ['a list', [ORDER], undefined],
    ['empty text', '', undefined],
    ['a number', 1001, undefined],
    ['numeric text', '1001', undefined],
    ['missing', undefined, undefined],
    ['an empty record', {}, EMPTY_ORDER],
    ['a whole order', ORDER, ORDER],
    ['the count as numeric text', { ...ORDER, installNum: '3' }, { ...ORDER, installNum: 3 }],
  ])('%s', (_what, data, expected) => {
    expect(decodeInstallOrder(data)).toEqual(expected);
  });

  // Skipping works at each level of nesting: a null vehicle, a null device and a null video inside
  // a good device all go, without costing the order its other parts.
  test('a null device, vehicle or video is skipped; odd fields become empty', () => {
    const decoded = decodeInstallOrder({
      ...ORDER,
      installNum: { n: 2 },
      vehicleInfo: [null, { vehicleNo: 7, warrantyNo: null }],
      deviceInfo: [
        null,
        { vehicleNo: {}, deviceNo: 'AD2', deviceInfo: [null, { channel: 5 }] },
        'x',
      ],
    });
    // `installNum: undefined` cancels the 2 spread in from `ORDER`, so the count is expected to be
    // absent.
    expect(decoded).toEqual({
      ...ORDER,
      installNum: undefined,
      vehicleInfo: [{ vehicleNo: '7', warrantyNo: '' }],
      deviceInfo: [{ vehicleNo: '', deviceNo: 'AD2', deviceInfo: [{ channel: '5' }] }],
    });
  });
});

// Plain truthiness decides, so a plate sent back as text counts as known; `flag` would read that
// same text as false.
test.each([
  [true, true],
  ['陕A12345', true],
  [1, true],
  [false, false],
  [null, false],
  ['', false],
  [0, false],
  [undefined, false],
])('a plate check answered %p: known %p', (data, known) => {
  expect(decodeKnownPlate(data)).toBe(known);
});
