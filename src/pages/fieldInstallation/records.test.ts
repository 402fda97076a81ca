import {
  addDeviceMode,
  cleanSerial,
  cleanSim,
  approvalInfo,
  detailMode,
  firstFailedCheck,
  formatDay,
  freshSlots,
  hasUploader,
  registerBody,
  registerUpdateBody,
  submitBody,
  type InstallAction,
  type SubmitState,
} from './records';

const registered = (change: object = {}) => ({
  terminalCode: 'S_1',
  terminalTelephone: '147900012',
  companyName: 'M',
  terminalStatus: 1,
  ...change,
});

describe('days', () => {
  test.each<[string | null | undefined, string]>([
    ['2024-05-06', '2024-05-06'],
    ['2024-05-06 23:59:59', '2024-05-06'],
    ['not a day', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('formatDay(%p) is %p', (value, expected) => {
    expect(formatDay(value)).toBe(expected);
  });
});

describe('status and modes', () => {
  // The text '20' is not the number 20 under strict comparison, so it falls to 无状态 with the colour
  // of waiting.
  test.each<[unknown, string, string]>([
    [0, '待审核', '#005CE6'],
    [10, '通过', '#1ECC99'],
    [20, '未通过', '#D99800'],
    [30, '无状态', '#005CE6'],
    [undefined, '无状态', '#005CE6'],
    ['20', '无状态', '#005CE6'],
  ])('approval %p reads %s', (status, label, color) => {
    // `toMatchObject` compares just the listed fields, so the background is not covered here.
    expect(approvalInfo(status)).toMatchObject({ label, color });
  });

  // An unexpected type must end in the read-only mode '1'. The number 0 is such a case, since
  // modes are texts.
  test.each<[unknown, string]>([
    ['0', '0'],
    ['2', '2'],
    ['1', '1'],
    [undefined, '1'],
    [0, '1'],
    ['9', '1'],
  ])('detail type %p opens mode %s', (type, mode) => {
    expect(detailMode(type)).toBe(mode);
  });

  // The reverse of the detail type: here numbers count, so 0 and undefined give 0 while the text
  // '0' gives 1.
  test.each<[unknown, number]>([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 1],
    ['0', 1],
  ])('add-device type %p is mode %d', (type, mode) => {
    expect(addDeviceMode(type)).toBe(mode);
  });
});

describe('bodies', () => {
  const terminal = { bookVehicleId: 7, companyName: 'M', simNo: '123456789', serialNumber: 'S_1' };

  // `toEqual` ignores key order, so the order is checked through `Object.keys` and the equality of
  // the values separately.
  test('register and registerUpdate send the same fields in their own orders', () => {
    expect(Object.keys(registerBody(terminal))).toEqual([
      'bookVehicleId',
      'companyName',
      'simNo',
      'serialNumber',
    ]);
    expect(Object.keys(registerUpdateBody(terminal))).toEqual([
      'bookVehicleId',
      'simNo',
      'serialNumber',
      'companyName',
    ]);
    expect(registerUpdateBody(terminal)).toEqual(registerBody(terminal));
  });

  const slots = freshSlots().map((slot, i) => ({
    ...slot,
    url: i === 1 ? 'empty' : `u${slot.id}`,
  }));
  const state: SubmitState = {
    bookVehicleId: 7,
    slots,
    groupPhoto: 'g',
    groupPhotoPassed: true,
    signature: 'iVBOR',
    registration: registered(),
  };

  // A resubmission differs from the other two by having no `driverSigntureImage`, even though the
  // state holds a signature.
  test.each<[InstallAction, string[]]>([
    ['save', ['bookVehicleId', 'groupPhoto', 'driverSigntureImage', 'installImage']],
    ['complete', ['bookVehicleId', 'groupPhoto', 'driverSigntureImage', 'installImage']],
    ['resubmit', ['bookVehicleId', 'groupPhoto', 'installImage']],
  ])('%s body keys', (action, keys) => {
    const body = submitBody(action, state);
    expect(Object.keys(body)).toEqual(keys);
    // The photo keys follow the order of the slots array, because text keys keep their insertion
    // order in an object.
    expect(Object.keys(body.installImage)).toEqual([
      'dms',
      'adas',
      'deviceId',
      'vehicleHead',
      'vehicleLateral',
      'vehicleTail',
    ]);
  });

  // `submitBody` copies addresses without judging them, so 'empty' goes through. Holding back a
  // running upload is the work of `firstFailedCheck`, which does so for complete and resubmit but
  // not for save.
  test('each photo goes under its own slot key, placeholders as they stand', () => {
    expect(submitBody('save', state).installImage).toEqual({
      dms: 'u1',
      adas: 'empty',
      deviceId: 'u3',
      vehicleHead: 'u4',
      vehicleLateral: 'u5',
      vehicleTail: 'u6',
    });
  });
});

describe('checks before an action', () => {
  const filled = freshSlots().map((slot) => ({ ...slot, url: `u${slot.id}`, hasUrl: true }));
  const ready: SubmitState = {
    bookVehicleId: 7,
    slots: filled,
    groupPhoto: 'g',
    groupPhotoPassed: true,
    signature: 'iVBOR',
    registration: registered(),
  };
  const withSlot = (index: number, change: object) =>
    filled.map((slot, i) => (i === index ? { ...slot, ...change } : slot));

  test.each<[string, Partial<SubmitState>, string | undefined, string | undefined]>([
    // change, complete's toast, resubmit's toast
    ['everything there', {}, undefined, undefined],
    ['no photos at all', { slots: freshSlots() }, '请上传dms安装图片', '请上传dms安装图片'],
    [
      'slots 2 and 5 empty',
      { slots: filled.map((s) => (s.id === 2 || s.id === 5 ? { ...s, url: '' } : s)) },
      '请上传adas安装图片',
      '请上传adas安装图片',
    ],
    [
      'an upload running',
      { slots: withSlot(4, { url: 'empty' }) },
      '请上传车辆侧方向',
      '请上传车辆侧方向',
    ],
    [
      'a failed photo kept',
      { slots: withSlot(0, { pass: false }) },
      undefined,
      '请上传dms安装图片',
    ],
    ['no terminal', { registration: null }, '请添加设备', undefined],
    [
      'a terminal without serial',
      { registration: registered({ terminalCode: '' }) },
      '请添加设备',
      undefined,
    ],
    [
      'an unregistered terminal',
      { registration: registered({ terminalStatus: 0 }) },
      '设备注册不成功',
      undefined,
    ],
    [
      'a terminal without status',
      { registration: registered({ terminalStatus: undefined }) },
      undefined,
      undefined,
    ],
    ['no group photo', { groupPhoto: '' }, '上传签收人与车辆合照', '上传签收人与车辆合照'],
    [
      'a group photo uploading',
      { groupPhoto: 'empty' },
      '上传签收人与车辆合照',
      '上传签收人与车辆合照',
    ],
    [
      'a failed group photo',
      { groupPhotoPassed: false },
      '上传签收人与车辆合照',
      '上传签收人与车辆合照',
    ],
    ['no signature', { signature: '' }, '请确认签名', undefined],
    [
      'no photos and no terminal',
      { slots: freshSlots(), registration: null },
      '请上传dms安装图片',
      '请上传dms安装图片',
    ],
    [
      'no terminal and no signature',
      { registration: null, signature: '' },
      '请添加设备',
      undefined,
    ],
  ])('%s', (_, change, complete, resubmit) => {
    const state = { ...ready, ...change };
    expect(firstFailedCheck('complete', state)).toBe(complete);
    expect(firstFailedCheck('resubmit', state)).toBe(resubmit);
    expect(firstFailedCheck('save', state)).toBeUndefined();
  });
});

// The uploader waits until flag and address agree: false with no address, or true with one.
// undefined means the record has not been loaded, so even a present address shows none. The
// placeholder 'empty' counts as an address here, which keeps the uploader in place while its
// upload runs.
test.each<[boolean | undefined, string, boolean]>([
  [undefined, '', false],
  [undefined, 'http://f/a.png', false],
  [false, '', true],
  [false, 'http://f/a.png', false],
  [true, 'http://f/a.png', true],
  [true, 'empty', true],
  [true, '', false],
])('a slot with hasUrl %p and url %p has an uploader: %p', (hasUrl, url, shown) => {
  expect(hasUploader(hasUrl, url)).toBe(shown);
});

describe('typed terminal numbers', () => {
  // Eighteen characters are within the limit, nineteen are cut. Ten dashes and ten letters make 20
  // typed characters, so `cut` is true although just 10 remain. Full-width letters are not ASCII
  // and vanish.
  test.each<[string, string, boolean]>([
    ['AB-12_x', 'AB12_x', false],
    ['序列号AB1', 'AB1', false],
    ['A'.repeat(18), 'A'.repeat(18), false],
    ['A'.repeat(19), 'A'.repeat(18), true],
    // The typed length decides the cut, before cleaning.
    ['-'.repeat(10) + 'B'.repeat(10), 'B'.repeat(10), true],
    ['ＡＢ１', '', false],
  ])('serial %p keeps %p (cut: %p)', (typed, value, cut) => {
    expect(cleanSerial(typed)).toEqual({ value, cut });
  });

  // Non-digits go first, then leading zeros, so '00138' becomes '138' and a lone '0' becomes
  // empty. Three zeros and eighteen twos are 21 typed characters: `cut` is true, yet all eighteen
  // twos survive.
  test.each<[string, string, boolean]>([
    ['00138', '138', false],
    ['1a3b8', '138', false],
    ['0', '', false],
    ['1'.repeat(20), '1'.repeat(20), false],
    ['1'.repeat(21), '1'.repeat(20), true],
    ['000' + '2'.repeat(18), '2'.repeat(18), true],
  ])('SIM %p keeps %p (cut: %p)', (typed, value, cut) => {
    expect(cleanSim(typed)).toEqual({ value, cut });
  });
});
