/*
 * Checks the phone's drawing surface with the library's web view mocked. The mock stores its
 * latest props in mockView, so a test plays the page's answers by calling onOK, onEmpty or
 * onBegin, and the commands sent to the page are counted on jest.fn mocks.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { SignatureCanvas } from './SignatureCanvas';
import type { SignatureCanvasHandle } from './signature';

// The library's web view answers a read with a message: a data address, or "EMPTY".
const mockView = {
  props: {} as Record<string, (value?: string) => void>,
  readSignature: jest.fn(),
  clearSignature: jest.fn(),
};
jest.mock('react-native-signature-canvas', () => {
  // React is required inside the factory because jest lifts jest.mock above the imports.
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  return forwardRef((props: Record<string, (value?: string) => void>, ref: unknown) => {
    // No dependency list, so the stored callbacks are those of the latest render.
    useEffect(() => {
      mockView.props = props;
    });
    useImperativeHandle(ref, () => ({
      readSignature: mockView.readSignature,
      clearSignature: mockView.clearSignature,
    }));
    return null;
  });
});

function renderCanvas() {
  const ref = createRef<SignatureCanvasHandle>();
  const onBegin = jest.fn();
  render(<SignatureCanvas ref={ref} minWidth={12} maxWidth={12} hint="请签名" onBegin={onBegin} />);
  return { pad: ref.current!, onBegin };
}

describe('SignatureCanvas on the phone', () => {
  test('a read waits for the page and gets the picture without its data-address prefix', async () => {
    const { pad } = renderCanvas();
    const first = pad.read();
    const second = pad.read();
    // Each read sends its own request, yet the single answer below settles both promises.
    expect(mockView.readSignature).toHaveBeenCalledTimes(2);
    act(() => mockView.props.onOK('data:image/png;base64,iVBORw0KGgo'));
    await expect(Promise.all([first, second])).resolves.toEqual(['iVBORw0KGgo', 'iVBORw0KGgo']);

    const blank = pad.read();
    // A blank page answers through onEmpty, which carries no picture, and the read still has to
    // settle.
    act(() => mockView.props.onEmpty());
    await expect(blank).resolves.toBe('');
  });

  test('strokes are reported; clear wipes the page', () => {
    const { pad, onBegin } = renderCanvas();
    act(() => mockView.props.onBegin());
    pad.clear();
    expect(onBegin).toHaveBeenCalledTimes(1);
    expect(mockView.clearSignature).toHaveBeenCalledTimes(1);
    expect(mockView.props).toMatchObject({ minWidth: 12, maxWidth: 12, descriptionText: '请签名' });
  });
});
