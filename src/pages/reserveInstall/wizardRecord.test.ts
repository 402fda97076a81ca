/*
 * Runs the wizard's record transitions as plain functions, with no screen rendered. Most cases
 * apply one action to a completely filled record and compare the whole result, so a change to a
 * field the case does not name fails as well. The groups cover the vehicle key rule, loading an
 * existing booking, confirming an area, and the site, picture and eligibility transitions.
 */
import type { ReserveInfo } from './records';
import { FILLED } from './screenTestKit';
import { type WizardAction, loadedBooking, openingRecord, wizardReducer } from './wizardRecord';

/**
 * Differs from the contact in `FILLED`, so a reset is visible in the two contact fields.
 */
const USER = { name: '张伟', phoneNo: '13800000001' };
const reduce = wizardReducer(USER);

const keyed = FILLED;
/**
 * Written out rather than taken from `reservationReset`, so a change there shows up here.
 * `unitName` is absent because a reset keeps it.
 */
const RESET = {
  regionId: '',
  installSiteId: '',
  bookDate: '',
  contacts: '张伟',
  contactsPhone: '13800000001',
  devicePositionType: -1,
  devicePositionImage: '',
  promiseSignatureUrl: '',
  scrollEndAndCount: false,
  isSatisfy: -1,
};

describe('the key rule', () => {
  // The third column is what must change beyond the action's own fields; `{}` means nothing else
  // moves.
  test.each<[string, WizardAction, Partial<ReserveInfo>]>([
    ['a plate character deleted', { type: 'vehicle', change: { vehicleNo: '陕A5555' } }, RESET],
    ['a policy character deleted', { type: 'vehicle', change: { insuranceNo: '55555' } }, RESET],
    ['the colour cleared', { type: 'vehicle', change: { plateNoColor: '' } }, RESET],
    [
      'another colour, the key still complete',
      { type: 'vehicle', change: { plateNoColor: 1 } },
      {},
    ],
    ['a field after the key', { type: 'contact', field: 'contacts', text: '王五' }, {}],
    ['the same plate again', { type: 'vehicle', change: { vehicleNo: '陕A55555' } }, {}],
  ])('%s', (_what, action, reset) => {
    // A contact action carries no `change`, so its expected field is fixed to the text of the one
    // such row.
    const change = action.type === 'vehicle' ? action.change : { contacts: '王五' };
    expect(reduce(keyed, action)).toEqual({ ...keyed, ...change, ...reset });
  });

  test('a loaded booking whose plate is not 7 characters long is reset', () => {
    const booking = loadedBooking(
      { ...keyed, vehicleNo: '陕A5555', insurancePolicyNo: 'PDZA555552' },
      'modify',
    )!;
    // The opening record's key is empty, so loading counts as a key change; with a plate of 6
    // characters the reset then wipes the loaded area, site and day but keeps the plate and policy
    // characters.
    const record = reduce(openingRecord(USER), { type: 'loaded', booking });
    expect(record).toMatchObject({ ...RESET, vehicleNo: '陕A5555', insuranceNo: '555552' });
  });
});

test.each([
  ['modify', 'PDZA2024610100555552', { insuranceNo: '555552', scrollEndAndCount: true }],
  ['overdue', 'PDZA2024610100555552', { insuranceNo: '555552', scrollEndAndCount: false }],
  ['modify', '', null],
  ['overdue', undefined, null],
] as const)('a booking loaded to %s with policy %p', (mode, policy, expected) => {
  const fields = loadedBooking(
    { vehicleNo: '陕A55555', bookDate: '2024-05-10', insurancePolicyNo: policy, orderNo: 'XA1' },
    mode,
  );
  if (expected === null) expect(fields).toBeNull();
  else expect(fields).toMatchObject({ ...expected, copyBookDate: '2024-05-10', orderNo: 'XA1' });
});

// A null `last` means no area was confirmed since step one showed, so the site is cleared even
// though 102 is already the record's area.
test.each([
  [
    'the first confirmation, even of the loaded area',
    102,
    null,
    { regionId: 102, installSiteId: '' },
  ],
  ['the area confirmed last, again', 102, 102, { regionId: 102 }],
  ['the same area named as text', 102, '102', { regionId: 102 }],
  ['another area', 101, 102, { regionId: 101, installSiteId: '' }],
] as const)('confirming %s', (_what, id, last, change) => {
  const record = reduce(keyed, { type: 'area', regionId: id, lastConfirmed: last });
  expect(record).toEqual({ ...keyed, ...change });
  expect(record.bookDate).toBe(keyed.bookDate);
});

// Columns: name, fields laid over the filled record beforehand, action, expected change. In the
// row naming "1003" the ids match by text, so the record keeps its number 1003 and its day.
test.each<[string, Partial<ReserveInfo>, WizardAction, Partial<ReserveInfo>]>([
  [
    'another site clears the day',
    {},
    { type: 'site', installSiteId: 1004 },
    { installSiteId: 1004, bookDate: '' },
  ],
  [
    'a site after an area change keeps the day',
    { installSiteId: '' },
    { type: 'site', installSiteId: 1004 },
    { installSiteId: 1004 },
  ],
  ['the same site again, named as text', {}, { type: 'site', installSiteId: '1003' }, {}],
  [
    'an upload still running is no picture',
    {},
    { type: 'photo', url: 'empty' },
    { devicePositionImage: '' },
  ],
  ['no picture left', {}, { type: 'photo', url: undefined }, { devicePositionImage: '' }],
  [
    'a check answered without a status hides the booking sections',
    {},
    { type: 'checked', answer: { unitName: '' } },
    { isSatisfy: -1, unitName: '' },
  ],
])('%s', (_what, start, action, change) => {
  expect(reduce({ ...keyed, ...start }, action)).toEqual({ ...keyed, ...start, ...change });
});
