/*
 * Checks which row the area wheel opens at and what its confirm button hands to the callback when
 * the wheel has not been turned.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ScrollPicker, openingIndex } from './ScrollPicker';

const AREAS = [
  { id: 101, name: '未央区' },
  { id: 102, name: '雁塔区' },
  { id: 103, name: '灞桥区' },
];

test.each([
  ['no area chosen', '', 0],
  ['the first area', 101, 0],
  ['the last area', 103, 2],
  ['an id given as text', '102', 1],
  ['an unknown id', 999, 0],
])('the wheel opens at %s', (_what, id, index) => {
  // The id is looked up, not used as a position: '102' matches 102 at index 1, and 999 falls back
  // to 0.
  expect(openingIndex(AREAS, id)).toBe(index);
});

test.each([
  ['the centred area', AREAS, 102, AREAS[1]],
  ['nothing from an empty wheel', [], undefined, undefined],
])('"确定" hands over %s', (_what, areas, initial, handed) => {
  const confirm = jest.fn();
  render(
    <ScrollPicker
      visible
      dataSource={areas}
      initialScrollIndex={initial}
      confirmCallback={confirm}
    />,
  );
  fireEvent.press(screen.getByText('确定'));
  // An empty wheel still calls back once, with undefined, so the caller has to handle that.
  expect(confirm.mock.calls).toEqual([[handed]]);
});
