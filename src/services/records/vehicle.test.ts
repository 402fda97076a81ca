/*
 * Feeds raw JSON values straight to the vehicle decoders and pins what comes out, for one record,
 * the list, the lookup and the enumerations. They share one idea of what a record is but answer
 * differently when a value is none: undefined, null, an empty list, or the words "none" and
 * "unusable". Those answers are how the cases are told apart, so changing a fallback changes the
 * contract.
 */
import {
  decodeActiveVehicle,
  decodeEnumList,
  decodeVehicle,
  decodeVehicleList,
  decodeVehicleLookup,
} from './vehicle';
import { NOT_RECORDS } from '../../testing';

const GOOD = { plateNo: '陕A12345', plateNoColor: 2, active: true, vehicleType: '重货' };

describe('a vehicle record', () => {
  test.each(NOT_RECORDS)('%s is no record', (_what, value) => {
    expect(decodeVehicle(value)).toBeUndefined();
    expect(decodeActiveVehicle(value)).toBeNull();
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    // Coded values and numbers keep the JSON type they came in.
    ['a colour code as number', { plateNoColor: 2 }, { plateNoColor: 2 }],
    ['a colour code as text', { plateNoColor: '2' }, { plateNoColor: '2' }],
    ['a backend 0', { weight: 0, axesWeight: '0' }, { weight: 0, axesWeight: '0' }],
    ['a plate as a number', { plateNo: 7 }, { plateNo: '7' }],
    ['an object where a text belongs', { plateNo: { a: 1 }, vehicleTypeName: [] }, {}],
    ['an object where a code belongs', { plateNoColor: { a: 1 }, weight: null }, {}],
    ['the active flag as 1', { active: 1 }, { active: true }],
    ['the active flag as an object', { active: {} }, { active: false }],
    ['a missing key', { deviceNo: 'TS1' }, { deviceNo: 'TS1' }],
  ])('%s', (_what, input, decoded) => {
    // `toEqual` treats a key holding undefined like a missing key, so these rows prove the values,
    // not whether an unusable field is left out entirely.
    expect(decodeVehicle(input)).toEqual(decoded);
  });

  test('a looked-up record comes out with exactly its own fields, so it can go back whole', () => {
    const looked = {
      deviceNo: 'TS1',
      plateNo: '陕A88888',
      plateNoColor: 2,
      weight: 0,
      vin: 'LZZ1',
      extra: { nested: [1, 0] },
      id: 1004,
      hang: null,
    };
    // `toStrictEqual` also fails on added keys that hold undefined: the decoder may neither invent
    // `active` or `width` here nor lose `extra`, `id` and the null in `hang`, which it has no
    // field decoder for.
    expect(decodeVehicleLookup(looked)).toStrictEqual(looked);
  });
});

describe('the vehicle list', () => {
  test.each([
    ['null', null],
    ['empty text', ''],
    ['an object', { rows: [GOOD] }],
    ['a number', 3],
    ['a numeric text', '3'],
  ])('%s is no list at all', (_what, value) => {
    // Null keeps "the reply held no list" apart from a genuine `[]`, which must come out as `[]`.
    expect(decodeVehicleList(value)).toBeNull();
  });

  test('an element that is no record is skipped; the good ones stay in order', () => {
    const other = { plateNo: '陕A67890', plateNoColor: 1 };
    expect(decodeVehicleList([null, GOOD, 'x', 5, [], other])).toEqual([GOOD, other]);
    expect(decodeVehicleList([])).toEqual([]);
  });
});

describe('the lookup', () => {
  test.each<[string, unknown, unknown]>([
    ['null', 'none', null],
    ['a missing value', 'none', undefined],
    ['empty text', 'none', ''],
    ['a list', 'unusable', []],
    ['a number', 'unusable', 0],
    ['a numeric text', 'unusable', '1'],
    ['an empty object', {}, {}],
    ['a record', GOOD, GOOD],
  ])('%s answers %p', (_what, answer, value) => {
    // The blank check matches null, undefined and '' exactly; 0 is falsy too, yet must answer
    // "unusable". `{}` is a record without fields, so it is returned as a result.
    expect(decodeVehicleLookup(value)).toEqual(answer);
  });
});

describe('an enumeration', () => {
  test.each<[string, unknown, unknown]>([
    ['null', null, []],
    ['empty text', '', []],
    ['an object', { code: 1, name: '柴油' }, []],
    ['a number', 1, []],
    ['a numeric text', '1', []],
    [
      'codes of either type, 0 included',
      [
        { code: 0, name: '无' },
        { code: 'GB6', name: '国六' },
      ],
      [
        { code: 0, name: '无' },
        { code: 'GB6', name: '国六' },
      ],
    ],
    ['a name that is no text', [{ code: 1, name: { a: 1 } }], [{ code: 1, name: '' }]],
    [
      'entries without a code, and elements that are no record, are skipped',
      [null, { name: '柴油' }, { code: null, name: 'x' }, 'y', { code: 6, name: '6轴' }],
      [{ code: 6, name: '6轴' }],
    ],
  ])('%s', (_what, value, entries) => {
    // Unlike the vehicle list, a value that is no list gives `[]`, not null. For an entry that is
    // a record the code decides: 0 stays because the decoder compares with undefined, while a bad
    // name merely becomes ''.
    expect(decodeEnumList(value)).toEqual(entries);
  });
});
