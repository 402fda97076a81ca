import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SignaturePadProps } from '../../components/SignaturePad';
import { SignPopup } from './SignPopup';

// The pad itself (strokes, clearing, orientation) has its own tests; here it reports what it saved.
const mockPad: { props?: SignaturePadProps } = {};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", so mockPad must keep its prefix. It is read during rendering, when it
// is already initialised.
jest.mock('../../components/SignaturePad', () => ({
  SignaturePad: (props: SignaturePadProps) => {
    mockPad.props = props;
    return null;
  },
}));

/**
 * Call this again after every action: the recorded props are replaced on each render, and a kept
 * result would still show the old visible value.
 */
const pad = () => {
  if (!mockPad.props) throw new Error('no pad');
  return mockPad.props;
};
const TIP = '安装完成，请现场人员签收。';
/**
 * Gives undefined when no picture is drawn, which the table below uses as its expected value for
 * an empty box.
 */
const picture = () => screen.queryByTestId('sign-picture')?.props.source.uri;

function renderBox(imgBaseProp = '') {
  const saveImgBase = jest.fn();
  const utils = render(<SignPopup imgBaseProp={imgBaseProp} saveImgBase={saveImgBase} />);
  const rerender = (value: string) =>
    utils.rerender(<SignPopup imgBaseProp={value} saveImgBase={saveImgBase} />);
  // Rerendering keeps the same mounted box, so its state carries over between the values handed
  // in.
  return { saveImgBase, rerender };
}

/** Opens the pad from the box and confirms what the pad hands back ("" for a blank pad). */
function sign(signature: string) {
  fireEvent.press(screen.getByTestId('sign-box'));
  expect(pad().visible).toBe(true);
  // Both calls are needed, because saving does not close the pad; act applies the state updates
  // before the next check.
  act(() => {
    pad().onSave(signature);
    pad().onClose();
  });
}

test('the pad is asked for a blank confirmation as "", strokes of 11 to 12 and the back key', () => {
  renderBox();
  expect(pad()).toMatchObject({
    visible: false,
    title: '签名',
    clearLabel: '重写',
    confirmLabel: '确认',
    minWidth: 11,
    maxWidth: 12,
    blank: 'empty',
    backKey: 'close',
  });
});

// Columns: test name, signatures confirmed in turn, picture expected at the end, values expected
// by the parent. In the third row 'iVBORa' is drawn first and the blank then clears it, so no
// picture is left but both values were handed over.
test.each<[string, string[], string | undefined, string[]]>([
  ['strokes, then 确认', ['iVBORa'], 'data:image/png;base64,iVBORa', ['iVBORa']],
  ['a blank 确认', [''], undefined, ['']],
  ['a signature, then a blank 确认', ['iVBORa', ''], undefined, ['iVBORa', '']],
  ['two signatures', ['iVBORa', 'iVBORb'], 'data:image/png;base64,iVBORb', ['iVBORa', 'iVBORb']],
])('%s', (_, signatures, shown, handed) => {
  const { saveImgBase } = renderBox();
  signatures.forEach(sign);
  expect(pad().visible).toBe(false);
  expect(picture()).toBe(shown);
  if (!shown) expect(screen.getByText(TIP)).toBeTruthy();
  expect(saveImgBase.mock.calls.map(([s]) => s)).toEqual(handed);
});

test('closing without confirming keeps both signatures', () => {
  const { saveImgBase } = renderBox();
  sign('iVBORa');
  fireEvent.press(screen.getByTestId('sign-box'));
  // Only onClose runs, so the single save counted below is the one from the first signing.
  act(() => pad().onClose());
  expect(pad().visible).toBe(false);
  expect(picture()).toBe('data:image/png;base64,iVBORa');
  expect(saveImgBase).toHaveBeenCalledTimes(1);
});

test('the box follows a signature handed in, and not a change to ""', () => {
  const { rerender } = renderBox();
  expect(screen.getByText(TIP)).toBeTruthy();
  // This value differs from the last one handed in, so it replaces the picture; the later "" is
  // noted but not drawn.
  rerender('iVBORx');
  expect(picture()).toBe('data:image/png;base64,iVBORx');
  rerender('');
  expect(picture()).toBe('data:image/png;base64,iVBORx');
});

test('a disabled box shows no tip and does not open', () => {
  render(<SignPopup imgBaseProp="" saveImgBase={jest.fn()} disabled />);
  expect(screen.queryByText(TIP)).toBeNull();
  fireEvent.press(screen.getByTestId('sign-box'));
  expect(pad().visible).toBe(false);
});
