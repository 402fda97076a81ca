/*
 * Pins how phone and identity numbers are masked or grouped for display, and which typed codes are
 * accepted. The blendIn cases go through decodeUserInfo first, so numbers, missing values and
 * objects are judged after decoding, while the deregistration helpers take their text directly.
 */
import { decodeUserInfo } from '../../services/records/account';
import { blendIn } from './blendIn';
import { groupInFours, isUsableCode, maskLogOffPhone } from './logOff/phoneText';

describe('blendIn', () => {
  test.each([
    ['phoneNo', '13812345678', '138****5678'],
    ['idCardNum', '61010219900101132X', '610102********132X'],
    ['idCardNum', '610102900101132', '610102********2'],
    ['phoneNo', '', ''],
    ['idCardNum', undefined, ''],
    ['name', '张伟', '张伟'],
    ['phoneNo', 13812345678, '138****5678'],
    ['name', { first: '张' }, ''],
  ] as const)('%s %p shows %p', (field, value, shown) => {
    // As the backend sends it: through the edge's decoder first.
    expect(blendIn(decodeUserInfo({ [field]: value })!, field)).toBe(shown);
  });
});

describe('the deregistration phone', () => {
  // Eight digits keep the first three and whatever follows the seventh, hence 123****8. Seven
  // digits, or text holding a letter, stay unmasked, and a missing phone gives stars rather than a
  // blank.
  test.each([
    ['13812345678', '138****5678'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['1381234x5678', '1381234x5678'],
    [undefined, '****'],
    ['', '****'],
  ])('the way card shows %p as %p', (phone, shown) => {
    expect(maskLogOffPhone(phone)).toBe(shown);
  });

  test.each([
    ['13812345678', '138 1234 5678'],
    ['12345678', '1234 5678'],
    ['123', '123'],
    ['', ''],
  ])('groups %p in fours from the right as %p', (phone, grouped) => {
    expect(groupInFours(phone)).toBe(grouped);
  });

  test.each([
    ['1234', true],
    ['0000', true],
    ['12a4', false],
    ['-123', false],
    ['12 4', false],
    ['123', false],
  ])('code %p is usable: %p', (code, usable) => {
    expect(isUsableCode(code)).toBe(usable);
  });
});
