/*
 * Checks the plain functions around a booking record: what a submission body holds, the QR text,
 * when the vehicle key is complete and what the reset overwrites. The body tests use a record as
 * the wizard fills it and the same record with a loaded booking's extra fields.
 */
import {
  type ReserveInfo,
  changeBody,
  isVehicleKeyComplete,
  newBookingBody,
  reservationReset,
  reserveQrPayload,
} from './records';
import { COLOURS, FILLED } from './screenTestKit';

const filled = FILLED;
// A loaded booking brings fields no screen names, and the day it had.
const loaded: ReserveInfo = {
  ...filled,
  orderNo: 'XA202405010001',
  insurancePolicyNo: 'PDZA2024610100555552',
  installSiteName: '科技路安装服务网点',
  copyBookDate: '2024-05-08',
};

describe('submission bodies', () => {
  test.each([
    ['a new booking', newBookingBody, filled, { installNum: 1, bookTimeFrame: 'am' }],
    ['a re-booking', newBookingBody, loaded, { installNum: 1, bookTimeFrame: 'am' }],
    ['a change', changeBody, loaded, {}],
  ])('%s', (_what, build, info, added) => {
    const body = build(info);
    // The expected body is derived from the input, so any field other than these three must
    // survive, the loaded booking's extra ones included.
    const { insuranceNo: _t, scrollEndAndCount: _s, isSatisfy: _e, ...kept } = info;
    expect(body).toEqual({ ...kept, ...added });
  });
});

test.each([
  ['a known colour', 2, COLOURS, '陕A55555·黄色'],
  ['the colour given as text', '2', COLOURS, '陕A55555'],
  ['a code the list lacks', 9, COLOURS, '陕A55555'],
  ['the list not loaded yet', 2, [], '陕A55555'],
])('the QR text with %s', (_what, colour, colours, expected) => {
  const payload = reserveQrPayload('陕A55555', colour, colours);
  expect(payload).toBe(expected);
  // Seven plate characters, the dot and a two-character label make 7 + 1 + 2 = 10; a stray space
  // would break this.
  if (expected.includes('·')) expect(payload).toHaveLength(10);
});

// Both lengths must match exactly, and the number 0 counts as a chosen colour.
describe('the vehicle key and its reset', () => {
  test.each([
    ['complete', '陕A55555', '555552', 2, true],
    ['colour code 0', '陕A55555', '555552', 0, true],
    ['six plate characters', '陕A5555', '555552', 2, false],
    ['eight plate characters', '陕A555555', '555552', 2, false],
    ['five policy characters', '陕A55555', '55552', 2, false],
    ['no colour', '陕A55555', '555552', undefined, false],
    ['an empty colour', '陕A55555', '555552', '', false],
  ])('%s', (_what, vehicleNo, insuranceNo, plateNoColor, complete) => {
    expect(isVehicleKeyComplete({ vehicleNo, insuranceNo, plateNoColor })).toBe(complete);
  });

  test('the reset clears what follows the key and puts the user back as contact', () => {
    // Merged over a loaded booking to show that the key, the order number and `copyBookDate` come
    // through untouched.
    const after = { ...loaded, ...reservationReset({ name: '张伟', phoneNo: '13800000001' }) };
    expect(after).toEqual({
      ...loaded,
      regionId: '',
      installSiteId: '',
      bookDate: '',
      devicePositionType: -1,
      devicePositionImage: '',
      promiseSignatureUrl: '',
      scrollEndAndCount: false,
      isSatisfy: -1,
      contacts: '张伟',
      contactsPhone: '13800000001',
    });
  });
});
