/*
 * Checks two pure functions: the one that strips backend fields from a vehicle before it is added,
 * and the one that decides whether a keystroke may stay in a number input.
 */
import { acceptsNumberText, addVehicleBody } from './records';

/**
 * Spelled out here instead of imported, so that a change to the list in the code under test makes
 * this test fail.
 */
const BACKEND_FIELDS = [
  'vehicleTypeName',
  'emissionTypeName',
  'powerTypeName',
  'vehicleUseName',
  'axesNumName',
  'plateColorName',
  'hang',
  'status',
  'statusName',
  'userId',
  'id',
];

describe('the add body', () => {
  test('drops exactly the eleven backend fields; unknown fields and zeros go back as they came', () => {
    // The zero weight and nested extra would expose a filter that drops falsy or unknown values.
    const looked: Record<string, unknown> = {
      deviceNo: 'TS1',
      plateNo: '陕A88888',
      plateNoColor: 2,
      vehicleType: '重货',
      weight: 0,
      length: '13.5',
      vin: 'LZZ1',
      extra: { nested: [1, 0] },
      ...Object.fromEntries(BACKEND_FIELDS.map((field) => [field, `${field}!`])),
    };
    expect(addVehicleBody(looked)).toEqual({
      deviceNo: 'TS1',
      plateNo: '陕A88888',
      plateNoColor: 2,
      vehicleType: '重货',
      weight: 0,
      length: '13.5',
      vin: 'LZZ1',
      extra: { nested: [1, 0] },
    });
    // The form itself is left as it was.
    expect(looked.id).toBe('id!');
  });
});

describe('the number keystroke rule', () => {
  // '.' passes because Number gives NaN for it, '100.0' equals its maximum of 100, and '1e2' fails
  // on the pattern though it would read as 100.
  test.each([
    // [text, maximum, accepted]
    ['', 150, true],
    ['0', 150, true],
    ['0.5', 150, true],
    ['.5', 150, true],
    ['.', 150, true],
    ['12.', 150, true],
    ['150', 150, true],
    ['05', 150, false],
    ['00', 150, false],
    ['150.5', 150, false],
    ['151', 150, false],
    ['1.2.3', 150, false],
    ['1,5', 150, false],
    ['-1', 150, false],
    ['1e2', 150, false],
    ['100', 100, true],
    ['100.0', 100, true],
    ['100.5', 100, false],
    ['25', 25, true],
    ['6', 5, false],
    ['5.1', 5, false],
    ['01', 10, false],
  ])('%p with maximum %p → %p', (text, max, accepted) => {
    expect(acceptsNumberText(text, max)).toBe(accepted);
  });
});
