/*
 * Checks the rules behind the order screen as plain functions, without rendering anything or
 * sending a request. Tables pin down the modify flag, the step indicator and the required fields,
 * while single tests cover the request body and the wheel data. The last test examines the real
 * region tree, whose shape the region wheels depend on.
 */
import {
  type ModifyFlag,
  type OrderStep,
  emptyOrderForm,
  missingRequired,
  modifyAfter,
  orderBody,
  processState,
  regionWheelData,
} from './orderFlow';
import { regionTree } from './regionTree';

// In these rows, targets 0 and 1 keep the flag they had, while the others set it to 'true' exactly
// when the target equals the opening step.
describe('the modify flag of a move', () => {
  test.each<[OrderStep, number, ModifyFlag, ModifyFlag]>([
    // [target, opening step, before, after]
    [0, 0, 'true', 'true'],
    [1, 1, 'true', 'true'],
    [1, 5, 'false', 'false'],
    // The first move of a screen opened at 5 sees the opening step as 0.
    [5, 0, 'true', 'false'],
    // Back at the step the screen was opened at: editable.
    [5, 5, 'false', 'true'],
    [2, 5, 'true', 'false'],
    [3, 3, 'false', 'true'],
    [4, 3, 'true', 'false'],
    [2, 2, 'false', 'true'],
  ])('target %p, opened at %p, %p → %p', (target, opening, before, after) => {
    expect(modifyAfter(target, opening, before)).toBe(after);
  });
});

describe('the step indicator', () => {
  // Steps 1 and 5 look the same, as the review fills one node. At 4 all nodes are done, and -1
  // means no label is highlighted.
  test.each<[OrderStep, string, string, number]>([
    // [step, nodes, lines, highlighted label]
    [0, 'current todo todo todo', '---', 0],
    [1, 'done current todo todo', '+--', 1],
    [5, 'done current todo todo', '+--', 1],
    [2, 'done done current todo', '++-', 2],
    [3, 'done done done current', '+++', 3],
    [4, 'done done done done', '+++', -1],
  ])('step %p', (step, nodes, lines, label) => {
    const shown = processState(step);
    expect(shown.nodes.join(' ')).toBe(nodes);
    expect(shown.lines.map((on) => (on ? '+' : '-')).join('')).toBe(lines);
    expect(shown.label).toBe(label);
  });
});

describe('the booking form', () => {
  // A complete form; each case below changes one field, so a failure points to that field.
  const filled = {
    orderTime: '2031-05-06',
    orderLocation: '陕西省 西安市 未央区',
    detailLocation: '凤城八路 1 号',
    contacts: '张伟',
    contactsPhone: '13800000001',
    installNum: '3',
    vehicleInfo: [{ vehicleNo: '陕A12345', warrantyNo: 'PD1' }],
  };

  // '' means not filled in, but a numeric 0 is a value: a plain falsy test would wrongly report
  // the last case as missing.
  test.each([
    ['nothing missing', {}, false],
    ['no day', { orderTime: '' }, true],
    ['no count', { installNum: '' }, true],
    ['no vehicle', { vehicleInfo: [] }, true],
    ['a count of 0 loaded from the record', { installNum: 0 }, false],
  ])('%s', (_what, change, missing) => {
    expect(missingRequired({ ...filled, ...change })).toBe(missing);
  });

  test('the body sends the count typed as text as a number, and only the order fields', () => {
    // The cast slips in a field the type does not know; `toEqual` would fail if it reached the
    // body.
    expect(orderBody({ ...filled, ...{ extra: 1 } } as typeof filled)).toEqual({
      ...filled,
      installNum: 3,
    });
    expect(missingRequired(emptyOrderForm())).toBe(true);
  });

  test('the region tree becomes cascading wheel data in its order', () => {
    // Places with children become one-key objects, the lowest level becomes plain strings, and an
    // empty province keeps an empty list.
    expect(
      regionWheelData([
        { label: 'P1', children: [{ label: 'C1', children: [{ label: 'D1' }, { label: 'D2' }] }] },
        { label: 'P2', children: [] },
      ]),
    ).toEqual([{ P1: [{ C1: ['D1', 'D2'] }] }, { P2: [] }]);
  });

  test('every province and city of the region tree has places below it', () => {
    // Exactly three levels are required: a province or city without children would leave a wheel
    // empty, and a fourth level would have no wheel.
    for (const province of regionTree) {
      expect(province.children?.length).toBeGreaterThan(0);
      for (const city of province.children ?? []) {
        expect(city.children?.length).toBeGreaterThan(0);
        for (const district of city.children ?? []) expect(district.children).toBeUndefined();
      }
    }
  });
});
