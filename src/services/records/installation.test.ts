/*
 * Checks the decoders for the installer's task and record lists, the stored installation, the
 * terminal and the maker names. List rows are stricter than the other records: without a numeric
 * `bookVehicleId` the whole row goes, where other odd fields are just emptied or left out. The
 * stored record nests further decoders, two of which read JSON carried inside a text, so these are
 * tested through the detail reply and again directly. Cases start from the complete `TASK` or
 * `RECORD` and change one field by spreading.
 */
import {
  decodeInstallationDetail,
  decodeInstallationRecord,
  decodeInstallationTask,
  decodeMakerList,
  decodeNoPassList,
  decodeRecordPage,
  decodeStoredPhotos,
  decodeTaskPage,
  decodeTerminalRegistration,
} from './installation';
import { NOT_RECORDS } from '../../testing';

/**
 * Each field already has its decoded type, so decoding gives an equal object and the constant
 * serves as both input and expected result.
 */
const TASK = {
  bookVehicleId: 1001,
  vehicleNo: '陕A5T902',
  plateColor: '黄色',
  devicePositionTypeString: '中控台上方安装',
  bookDate: '2024-05-06',
  devicePositionImage: 'http://f/dash.png',
};
const RECORD = {
  bookVehicleId: 2001,
  vehicleNo: '陕A8C451',
  plateColor: '黄色',
  approvalStatus: 0,
  installerTime: '2024-05-01 10:30:00',
};

describe('list rows', () => {
  test.each(NOT_RECORDS)('a task or record that is %s is no row', (_, value) => {
    expect(decodeInstallationTask(value)).toBeUndefined();
    expect(decodeInstallationRecord(value)).toBeUndefined();
  });

  test.each<[string, unknown, Partial<typeof TASK>]>([
    ['an object', { a: 1 }, { vehicleNo: '' }],
    ['a list', ['陕A'], { plateColor: '' }],
    ['null', null, { devicePositionTypeString: '' }],
    ['a number', 7, { vehicleNo: '7' }],
    ['a missing key', undefined, { bookDate: '' }],
  ])('a task field as %s is empty text (numbers as text)', (_, value, expected) => {
    // Each expected object has exactly one key, which also names the field to overwrite. For `{
    // plateColor: '' }` the raw `plateColor` becomes the list, and the other fields must come
    // through unchanged.
    const key = Object.keys(expected)[0];
    expect(decodeInstallationTask({ ...TASK, [key]: value })).toEqual({ ...TASK, ...expected });
  });

  test.each<[string, unknown, number | undefined]>([
    ['a number', 1001, 1001],
    ['a numeric text', '1001', 1001],
    ['an object', { id: 1 }, undefined],
    ['empty text', '', undefined],
    ['missing', undefined, undefined],
  ])('bookVehicleId as %s: the row is kept only with a number', (_, value, id) => {
    const task = decodeInstallationTask({ ...TASK, bookVehicleId: value });
    const record = decodeInstallationRecord({ ...RECORD, bookVehicleId: value });
    expect(task?.bookVehicleId).toBe(id);
    expect(record?.bookVehicleId).toBe(id);
    // The lines above would also pass for a row kept with an undefined id, since `?.` reads
    // undefined either way. This one proves that the row itself is gone.
    expect(task === undefined).toBe(id === undefined);
  });

  test.each<[unknown, number | undefined]>([
    [20, 20],
    ['20', 20],
    [0, 0],
    ['', undefined],
    [{ v: 20 }, undefined],
    [null, undefined],
  ])('approvalStatus %p reads %p', (value, status) => {
    // The id in `RECORD` stays valid, so the row is kept and just the status varies. 0 is a real
    // state and must not be confused with the undefined that "" and null give.
    expect(decodeInstallationRecord({ ...RECORD, approvalStatus: value })?.approvalStatus).toBe(
      status,
    );
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['empty text', ''],
    ['a number', 3],
    ['no records', {}],
    ['records that are no list', { records: { 0: TASK } }],
  ])('a page that is %s has no rows', (_, value) => {
    // These pages fall back to `{ records: [] }` even for null, so callers need no check for a
    // missing page. An object with the key 0 is not taken for a list.
    expect(decodeTaskPage(value)).toEqual({ records: [] });
    expect(decodeRecordPage(value)).toEqual({ records: [] });
  });

  test('a bad element among good ones is skipped; an odd field is emptied', () => {
    const odd = { ...TASK, bookVehicleId: 1009, vehicleNo: { text: '陕A' }, plateColor: ['黄'] };
    // Two of seven elements survive. Four are no records, and the last is a record without an id;
    // `odd` has its id, so it stays with its two bad fields emptied.
    const page = decodeTaskPage({ records: [TASK, null, 'x', 3, [], odd, { vehicleNo: '陕A' }] });
    expect(page.records).toEqual([
      TASK,
      { ...TASK, bookVehicleId: 1009, vehicleNo: '', plateColor: '' },
    ]);
    const records = decodeRecordPage({ records: [null, RECORD, { ...RECORD, installerTime: {} }] });
    expect(records.records).toEqual([RECORD, { ...RECORD, installerTime: '' }]);
  });
});

describe('the stored record', () => {
  test.each(NOT_RECORDS)('a detail reply that is %s is no record', (_, value) => {
    expect(decodeInstallationDetail(value)).toBeUndefined();
  });

  test('odd fields are emptied, odd parts left out', () => {
    // A bad nested part is left out as a whole: 12 is no JSON text and "no" is no record.
    // `getRegisterVO` is a record, so it stays and its missing telephone becomes "".
    expect(
      decodeInstallationDetail({
        vehicleNo: { a: 1 },
        plateColor: 5,
        devicePositionTypeString: null,
        groupPhoto: [],
        detail: 12,
        installApprovalLastOneVO: 'no',
        getRegisterVO: { companyName: 3, terminalCode: {} },
      }),
    ).toEqual({
      vehicleNo: '',
      plateColor: '5',
      bookDate: '',
      devicePositionTypeString: '',
      devicePositionImage: '',
      groupPhoto: '',
      getRegisterVO: { companyName: '3', terminalCode: '', terminalTelephone: '' },
    });
  });

  test('the review and the stored photos are read from their JSON texts', () => {
    // `noPassList` is encoded twice: the outer text is an array, and its elements are texts that
    // need parsing once more.
    const record = decodeInstallationDetail({
      groupPhoto: 'http://f/g.png',
      detail: '{"dms":"http://f/a.png","adas":"empty"}',
      installApprovalLastOneVO: {
        noPassList: JSON.stringify(['{"key":"dms","name":"dms安装图片"}']),
        reason: '角度偏移',
      },
    });
    // "empty" is passed through like an address, so code that shows the photos has to handle it.
    expect(record?.detail).toEqual({ dms: 'http://f/a.png', adas: 'empty' });
    expect(record?.installApprovalLastOneVO).toEqual({
      noPassList: [{ key: 'dms', name: 'dms安装图片' }],
      reason: '角度偏移',
    });
  });

  test.each<[string, unknown, Record<string, string> | undefined]>([
    [
      'an object',
      '{"dms":"http://f/a.png","adas":"empty"}',
      { dms: 'http://f/a.png', adas: 'empty' },
    ],
    ['absent', undefined, undefined],
    ['empty text', '', undefined],
    ['no JSON', '{dms:', undefined],
    ['an array', '["http://f/a.png"]', undefined],
    ['null', 'null', undefined],
    ['a number', '12', undefined],
    ['an object, not its text', { dms: 'http://f/a.png' }, undefined],
    [
      'an object with a non-text address',
      '{"dms":5,"adas":"http://f/b.png"}',
      { adas: 'http://f/b.png' },
    ],
  ])('detail as %s', (_, text, expected) => {
    // The value must be a text that parses to an object; an object already parsed gives undefined.
    // One bad address removes just its own key, so `dms: 5` goes and `adas` stays.
    expect(decodeStoredPhotos(text)).toEqual(expected);
  });

  test.each<[string, unknown, string[]]>([
    [
      'texts of items',
      JSON.stringify([
        JSON.stringify({ key: 'dms', name: 'dms安装图片' }),
        '{"key":"groupPhoto","name":"合照"}',
      ]),
      ['dms:dms安装图片', 'groupPhoto:合照'],
    ],
    ['absent', undefined, []],
    ['empty text', '', []],
    ['no JSON', '[{', []],
    ['an object instead of an array', '{"key":"dms"}', []],
    ['a list, not its text', ['{"key":"dms","name":"x"}'], []],
    [
      'bad elements among good ones',
      JSON.stringify([
        '{"name":"no key"}',
        'oops',
        7,
        null,
        '"text"',
        '{"key":"x1","name":"标定"}',
      ]),
      ['x1:标定'],
    ],
    ['an item without name', JSON.stringify(['{"key":"adas"}']), ['adas:']],
    ['a numeric key', JSON.stringify(['{"key":7,"name":"七"}']), ['7:七']],
  ])('noPassList as %s', (_, text, expected) => {
    // Joining key and name makes an empty name visible, as in "adas:". Of the six mixed elements
    // one is left: "oops" does not parse, 7 and null are no texts, "text" parses to a plain
    // string, and the item without a key is filtered out after decoding.
    expect(decodeNoPassList(text).map((i) => `${i.key}:${i.name}`)).toEqual(expected);
  });
});

describe('the terminal and the makers', () => {
  test.each(NOT_RECORDS)('a registration that is %s is none', (_, value) => {
    // Null, not undefined: the decoder replaces the missing record with an explicit "none
    // registered", and `toBeNull` would fail on undefined.
    expect(decodeTerminalRegistration(value)).toBeNull();
  });

  test.each<[unknown, number | undefined]>([
    [0, 0],
    ['0', 0],
    [1, 1],
    [undefined, undefined],
    [{}, undefined],
    ['', undefined],
  ])('terminalStatus %p reads %p', (value, status) => {
    // 0 has a meaning of its own, so it must survive as 0 from both the number and the text, apart
    // from the undefined of a missing status.
    const registration = decodeTerminalRegistration({ terminalCode: 'LC1', terminalStatus: value });
    expect(registration?.terminalStatus).toBe(status);
  });

  test('odd texts of a registration are emptied', () => {
    expect(
      decodeTerminalRegistration({
        terminalCode: { a: 1 },
        terminalTelephone: 147,
        companyName: null,
      }),
    ).toEqual({ terminalCode: '', terminalTelephone: '147', companyName: '' });
  });

  test.each<[string, unknown, string[]]>([
    ['names', ['澜驰智联', '安行科技'], ['澜驰智联', '安行科技']],
    ['null', null, []],
    ['empty text', '', []],
    ['an object', { 0: '澜驰智联' }, []],
    ['a number', 4, []],
    [
      'bad elements among good ones',
      [null, '澜驰智联', { n: 1 }, 7, '安行科技'],
      ['澜驰智联', '7', '安行科技'],
    ],
  ])('the maker list as %s', (_, value, names) => {
    // Unlike a text field, an odd list element is removed, not emptied, so no blank maker name
    // appears. The number 7 is kept as "7", and the order stays as sent.
    expect(decodeMakerList(value)).toEqual(names);
  });
});
