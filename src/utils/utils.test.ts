/*
 * Checks the validators against tables of accepted and refused input, and the scaling helpers
 * against made-up window sizes. The validators keep no state, so one import at the top serves all
 * their cases. The scaling module reads the window while it loads, so each of its cases goes
 * through `load`, which sets the size first and then requires a fresh copy.
 */
import { validateCNChar, validateIDCardNum, validatePhoneNo, validatePlate } from './validators';

describe('validators', () => {
  test.each<[string, boolean]>([
    ['陕A12345', true],
    ['京AB123挂', true],
    ['使A1234学', true],
    ['领B99999', true],
    ['AB12345', true],
    ['陕a12345', false],
    ['陕A1234', false],
    ['陕A123456', false],
    ['港A12345', false],
    ['陕112345', false],
  ])('validatePlate(%s) is %s', (plate, ok) => {
    expect(validatePlate(plate)).toBe(ok);
  });

  // The bare number passes because the validator turns its input into text before matching.
  test.each<[string | number, boolean]>([
    ['13800000001', true],
    ['14512345678', true],
    [19912345678, true],
    ['16212345678', true],
    ['15412345678', false],
    ['19412345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
  ])('validatePhoneNo(%s) is %s', (phone, ok) => {
    expect(validatePhoneNo(phone)).toBe(ok);
  });

  // The 1710 row fails on its century, and the 17-digit row fits neither the 18-digit nor the
  // 15-digit form.
  test.each<[string, boolean]>([
    ['61010219900101123X', true],
    ['610102199001011234', true],
    ['61010219900101123x', true],
    ['500102200012311239', true],
    ['610102900101123', true],
    ['610102171001011234', false],
    ['100102199001011234', false],
    ['200102199001011234', false],
    ['600102199001011234', false],
    ['610102199013011234', false],
    ['610102199001321234', false],
    ['61010219900101123', false],
  ])('validateIDCardNum(%s) is %s', (id, ok) => {
    expect(validateIDCardNum(id)).toBe(ok);
  });

  test.each<[string, boolean]>([
    ['张伟', true],
    ['买买提·艾力', true],
    ['·艾力', false],
    ['艾力·', false],
    ['买买提··艾力', false],
    ['张 伟', false],
    ['张w', false],
    ['', false],
  ])('validateCNChar(%s) is %s', (name, ok) => {
    expect(validateCNChar(name)).toBe(ok);
  });
});

describe('scaling', () => {
  const load = (width: number, height: number) => {
    let scale: typeof import('./scale') | undefined;
    // A private module registry makes `require` run the module again; a cached copy would keep the
    // first case's window size.
    jest.isolateModules(() => {
      const rn = require('react-native');
      // Must come before the require below, on the same registry's react-native, or the constants
      // would be taken from the unmocked window.
      jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      scale = require('./scale');
    });
    return scale!;
  };

  // 600 is cut to 540, so 375 * 540 / 375 gives 540; 414 is under the cap and stays.
  test.each([
    [414, 414],
    [600, 540],
  ])('getPixelX(375) on a window %i wide gives %i', (width, expected) => {
    expect(load(width, 800).getPixelX(375)).toBeCloseTo(expected);
  });

  test('getPixelY(700) gives the window height, which ScreenHeight holds', () => {
    const scale = load(390, 844);
    expect(scale.getPixelY(700)).toBeCloseTo(844);
    expect(scale.ScreenHeight).toBe(844);
  });
});
