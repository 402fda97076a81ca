/*
 * Checks how the account decoders treat replies of the wrong shape, mostly through tables of input
 * and expected result. The login, summary, face and token decoders take a value that is already
 * parsed and give null for anything but a record. The city list and the configuration groups
 * arrive as JSON text, so their cases are stringified first and a ready object is refused. Past
 * that point an unusable city is dropped, while an unusable group is replaced by its empty value.
 */
import {
  decodeCityList,
  decodeFaceResult,
  decodePhoneChangeToken,
  decodeSummary,
  decodeSysConfigGroups,
  decodeUserInfo,
} from './account';
import { NOT_RECORDS } from '../../testing';

describe('the login information', () => {
  test.each(NOT_RECORDS)('%s is no user record', (_what, value) => {
    expect(decodeUserInfo(value)).toBeNull();
  });

  // `type` passes through `num`, so '1' becomes 1 and [1] is removed. `face` follows plain
  // truthiness instead, which is why the text '0' counts as set.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a type as digit text', { type: '1' }, { type: 1 }],
    ['a type of another kind', { type: [1] }, {}],
    ['an unknown type as it came', { type: 3 }, { type: 3 }],
    ['face set as true', { face: true }, { face: true }],
    ['face set as 1', { face: 1 }, { face: true }],
    ['face set as any non-empty text', { face: '0' }, { face: true }],
    ['face not set as 0', { face: 0 }, { face: false }],
    ['face not set as null', { face: null }, { face: false }],
    ['a name that is an object', { name: { first: '张' } }, {}],
    ['a phone number as a number', { phoneNo: 13812345678 }, { phoneNo: '13812345678' }],
    ['a missing key', { name: '张伟' }, { name: '张伟' }],
    ['an empty plate', { activePlateNo: '' }, { activePlateNo: '' }],
  ])('%s', (_what, input, decoded) => {
    // The face flag is always there: a record without it owes no verification.
    expect(decodeUserInfo(input)).toEqual({ face: false, ...decoded });
  });

  // `extra` has no decoder and survives through `keepRest`; the copy is shallow, so its nested
  // value is not looked at.
  test('fields it does not name are held as the backend sent them', () => {
    const user = { type: 1, face: false, name: '张伟', extra: { level: [2] } };
    expect(decodeUserInfo(user)).toEqual(user);
  });
});

describe('the account summary', () => {
  test.each(NOT_RECORDS)('%s is none', (_what, value) => {
    expect(decodeSummary(value)).toBeNull();
  });

  // The object under `cumulativeTime` is no number, so its key is deleted, while '1520.5' becomes
  // 1520.5.
  test('figures are numbers; numeric text reads as one; anything else is left out', () => {
    expect(
      decodeSummary({ totalVehicle: 3, totalMileage: '1520.5', cumulativeTime: { h: 1 } }),
    ).toEqual({ totalVehicle: 3, totalMileage: 1520.5 });
    // A record without figures is still a summary, so it gives {} and not null.
    expect(decodeSummary({})).toEqual({});
  });
});

describe('the face comparison and the phone-change proof', () => {
  test.each(NOT_RECORDS)('%s is no answer', (_what, value) => {
    expect(decodeFaceResult(value)).toBeNull();
    expect(decodePhoneChangeToken(value)).toBeNull();
  });

  // `flag` is stricter than the truthiness used for the login's `face`: an object is truthy, yet
  // it is no match here. A missing answer becomes false, so the field is present in each result.
  test.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['an object', {}, false],
    ['missing', undefined, false],
  ])('faceSuccess %s is read as %p', (_what, faceSuccess, matched) => {
    expect(decodeFaceResult({ faceSuccess })).toEqual({ faceSuccess: matched });
  });

  // Empty text is kept as '' and stays distinct from an absent token; the number 123 becomes
  // '123'.
  test.each<[string, unknown, string | undefined]>([
    ['a text', 'tk-1', 'tk-1'],
    ['a number', 123, '123'],
    ['empty text', '', ''],
    ['an object', { t: 1 }, undefined],
    ['missing', undefined, undefined],
  ])('a token given as %s', (_what, token, kept) => {
    expect(decodePhoneChangeToken({ token })?.token).toBe(kept);
  });
});

/**
 * Leaves out `regionalism_level`, so that the decoder's filling of a missing level shows.
 */
const XA = { id: 1, regionalism_id: 610100, name: '西安', url: 'https://xa.example.test' };
/**
 * Adds the '' that the decoder writes for a missing level. The spread comes second, so a level
 * given in `fields` would win.
 */
const city = (fields: object) => ({ regionalism_level: '', ...fields });

describe('the city list', () => {
  // These fail at three points: null, the object and the number are not text; '' and '{not json'
  // make the parser throw; '[]', '1' and 'null' parse, but not to an object.
  test.each([
    ['null', null],
    ['a list as text', '[]'],
    ['empty text', ''],
    ['an object, not its text', { 1: XA }],
    ['a number', 1],
    ['a numeric text', '1'],
    ['text that is no JSON', '{not json'],
    ['the text null', 'null'],
  ])('%s is no list', (_what, value) => {
    expect(decodeCityList(value)).toBeNull();
  });

  // Entries 3, 4 and 5 fail on their address (script, relative, missing) and 6 is no record. Entry
  // 7 stays, because an odd id or name merely becomes ''. JavaScript lists integer-like keys first
  // in ascending order, so `b`, written first, comes out last.
  test('cities without a web address or that are no record are left out, in key order', () => {
    const list = {
      b: { ...XA, id: '2', name: '咸阳', url: 'http://xy.example.test/city' },
      3: { ...XA, url: 'javascript:alert(1)' },
      1: XA,
      4: { ...XA, url: '/city/xa' },
      5: { ...XA, url: undefined },
      6: null,
      7: { ...XA, id: { a: 1 }, name: { a: 1 }, regionalism_level: 2 },
    };
    const cities = decodeCityList(JSON.stringify(list));
    expect(Object.keys(cities ?? {})).toEqual(['1', '7', 'b']);
    expect(cities).toEqual({
      1: city(XA),
      7: { ...XA, id: '', name: '', regionalism_level: 2 },
      b: city({ ...XA, id: '2', name: '咸阳', url: 'http://xy.example.test/city' }),
    });
    // An empty object is a valid list with no cities, unlike the null given for unusable text.
    expect(decodeCityList('{}')).toEqual({});
  });
});

/**
 * Each group holds exactly the fields its decoder writes. An extra field here would be dropped in
 * decoding and break the full-set comparison.
 */
const GROUPS = {
  'plate-color': [{ code: '1', label: '蓝色', name: 'blue' }],
  'file-about': { url: 'https://files.example.test', systemCode: 'c', systemName: 'n' },
  'servicecenter-about': { url: 'https://web.example.test/serverCenter.html' },
  'h5-about': { url: 'https://web.example.test/pomrill' },
};
/**
 * The fallbacks differ by group: no file server is null, whereas a web page keeps its object with
 * an empty `url`.
 */
const EMPTY_GROUPS = {
  'plate-color': [],
  'file-about': null,
  'servicecenter-about': { url: '' },
  'h5-about': { url: '' },
};

describe('the configuration groups', () => {
  // `GROUPS` is refused as an object here, yet accepted below once it is stringified.
  test.each([
    ['null', null],
    ['a list as text', '[]'],
    ['empty text', ''],
    ['an object, not its text', GROUPS],
    ['a number', 1],
    ['a numeric text', '1'],
    ['text that is no JSON', '{'],
  ])('%s is no set of groups', (_what, value) => {
    expect(decodeSysConfigGroups(value)).toBeNull();
  });

  test('a full set reads as it came', () => {
    expect(decodeSysConfigGroups(JSON.stringify(GROUPS))).toEqual(GROUPS);
  });

  // The last column lists just what differs from `EMPTY_GROUPS`. Among the colours, null and 'x'
  // are no records and the red one has no code; code 0 stays because the decoder tests for
  // undefined, not for falsiness. A file server must have a web address, while a page's `url` is
  // simply read as text, so 5 becomes '5'.
  test.each<[string, object, object]>([
    ['no groups at all', {}, {}],
    ['groups of the wrong shape', { 'plate-color': {}, 'h5-about': 'x', 'file-about': [] }, {}],
    ['a file server as text', { 'file-about': 'undefined' }, {}],
    ['a file server at a script address', { 'file-about': { url: 'javascript:x' } }, {}],
    [
      'a file server with an odd code',
      { 'file-about': { url: 'https://f.example.test', systemCode: { a: 1 } } },
      { 'file-about': { url: 'https://f.example.test', systemCode: '', systemName: '' } },
    ],
    [
      'colours among odd elements, one without a code',
      { 'plate-color': [null, { label: '红色' }, { code: 0, label: { a: 1 } }, 'x', { code: 2 }] },
      {
        'plate-color': [
          { code: 0, label: '', name: '' },
          { code: 2, label: '', name: '' },
        ],
      },
    ],
    ['a web root that is a number', { 'h5-about': { url: 5 } }, { 'h5-about': { url: '5' } }],
  ])('%s: empty values where a group is unusable', (_what, groups, decoded) => {
    expect(decodeSysConfigGroups(JSON.stringify(groups))).toEqual({ ...EMPTY_GROUPS, ...decoded });
  });
});
