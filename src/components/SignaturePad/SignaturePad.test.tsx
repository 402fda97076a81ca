import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { createRef, useState } from 'react';
import { Dimensions, Modal, Pressable, Text } from 'react-native';

import { getPixelY } from '../../utils/scale';

import {
  SignaturePad,
  stripDataUrl,
  type SignatureBackKey,
  type SignatureBlank,
  type SignaturePadHandle,
} from '.';

// The drawing surface is a web view on the phone and a canvas in the browser: here a fake that
// reports strokes through its onBegin and hands a fixed picture.
const mockCanvas = {
  clear: jest.fn(),
  read: jest.fn(async () => 'PNG64'),
  props: {} as Record<string, unknown>,
};
jest.mock('./SignatureCanvas', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
    SignatureCanvas: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      useEffect(() => {
        mockCanvas.props = props;
      });
      useImperativeHandle(ref, () => ({ clear: mockCanvas.clear, read: mockCanvas.read }));
      return null;
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { LANDSCAPE: 'LANDSCAPE', PORTRAIT_UP: 'PORTRAIT_UP' },
}));
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

jest.mock('../../native/backHandler');
const { pressBack } = jest.requireMock<typeof import('../../native/__mocks__/backHandler')>(
  '../../native/backHandler',
);

const saves: string[] = [];

/** A host as the signature fields are: a box with the last signature, and the pad. */
function Host({ blank, backKey }: { blank?: SignatureBlank; backKey?: SignatureBackKey }) {
  const [open, setOpen] = useState(false);
  const [signature, setSignature] = useState('');
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>{signature ? `签名:${signature}` : '点击签名'}</Text>
      </Pressable>
      <SignaturePad
        visible={open}
        padHeight={300}
        blank={blank}
        backKey={backKey}
        onSave={(picture) => {
          saves.push(picture);
          setSignature(picture);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const isOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
// The canvas and the orientation module load lazily: each step lets them arrive.
const settle = () => act(async () => {});
const open = async () => {
  fireEvent.press(screen.getByText(/签名/));
  await settle();
};
const stroke = () => act(() => (mockCanvas.props.onBegin as () => void)());
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};
const locks = () => lockAsync.mock.calls.map(([lock]) => lock);

beforeEach(() => {
  lockAsync.mockResolvedValue(undefined);
  saves.splice(0);
});

describe('SignaturePad', () => {
  test.each<[SignatureBlank, string[], string[], string]>([
    ['keep', ['stroke'], ['PNG64'], '签名:PNG64'],
    ['keep', [], [], '点击签名'],
    ['keep', ['stroke', '重写'], [], '点击签名'],
    ['empty', ['stroke'], ['PNG64'], '签名:PNG64'],
    ['empty', [], [''], '点击签名'],
    ['empty', ['stroke', '重写'], [''], '点击签名'],
  ])('blank "%s", %p then "确认": hands %p, box shows %p', async (blank, steps, handed, box) => {
    render(<Host blank={blank} />);
    await open();
    for (const step of steps) {
      if (step === 'stroke') stroke();
      else await press(step);
    }
    await press('确认');
    expect(saves).toEqual(handed);
    expect(isOpen()).toBe(false);
    expect(screen.getByText(box)).toBeTruthy();
  });

  test.each<[SignatureBlank, string]>([
    ['keep', '签名:PNG64'],
    ['empty', '点击签名'],
  ])('reopened after a save and confirmed untouched, blank "%s" leaves %p', async (blank, box) => {
    render(<Host blank={blank} />);
    await open();
    stroke();
    await press('确认');
    await open();
    await press('确认');
    expect(screen.getByText(box)).toBeTruthy();
  });

  test('landscape while open, portrait on every way of closing; a refused lock is ignored', async () => {
    lockAsync.mockRejectedValue(new Error('NotSupportedError'));
    render(<Host />);
    await open();
    expect(locks()).toEqual(['LANDSCAPE']);
    stroke();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(isOpen()).toBe(false);
    expect(locks().at(-1)).toBe('PORTRAIT_UP');
    expect(saves).toEqual([]);

    await open();
    await press('确认');
    expect(locks().slice(-3)).toEqual(['LANDSCAPE', 'PORTRAIT_UP', 'PORTRAIT_UP']);
  });

  test.each<[SignatureBackKey, boolean]>([
    ['close', false],
    ['ignore', true],
  ])('back key "%s": the pad stays open %p; the key never goes further', async (backKey, stays) => {
    render(<Host backKey={backKey} />);
    await open();
    stroke();
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(isOpen()).toBe(stays);
    if (stays) {
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(isOpen()).toBe(true);
    }
    expect(saves).toEqual([]);
  });

  test('a second "确认" while the picture is read saves once', async () => {
    let answer: (picture: string) => void = () => undefined;
    mockCanvas.read.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<Host />);
    await open();
    stroke();
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('确认'));
    await act(async () => answer('PNG64'));
    expect(saves).toEqual(['PNG64']);
    expect(mockCanvas.read).toHaveBeenCalledTimes(1);
  });

  test('the handle reads, clears and saves as the buttons do', async () => {
    const ref = createRef<SignaturePadHandle>();
    const onSave = jest.fn();
    const onClose = jest.fn();
    render(<SignaturePad ref={ref} visible padHeight={300} onSave={onSave} onClose={onClose} />);
    await expect(ref.current!.read()).resolves.toBe('');
    stroke();
    await expect(ref.current!.read()).resolves.toBe('PNG64');
    act(() => ref.current!.clear());
    expect(mockCanvas.clear).toHaveBeenCalled();
    await expect(ref.current!.read()).resolves.toBe('');
    stroke();
    await act(() => ref.current!.save());
    expect(onSave).toHaveBeenCalledWith('PNG64');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('hands the pad its widths and hint, and no more height than the window has', () => {
    render(
      <SignaturePad
        visible
        padHeight={5000}
        minWidth={11}
        maxWidth={12}
        hint="请签名"
        onSave={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(mockCanvas.props).toMatchObject({ minWidth: 11, maxWidth: 12, hint: '请签名' });
    const { height } = Dimensions.get('window');
    expect(screen.getByTestId('signature-pad-area')).toHaveStyle({
      height: height - getPixelY(40),
    });
  });

  test.each([
    ['data:image/png;base64,iVBORw0KGgo', 'iVBORw0KGgo'],
    ['iVBORw0KGgo', 'iVBORw0KGgo'],
  ])('stripDataUrl(%p) is %p', (input, output) => {
    expect(stripDataUrl(input)).toBe(output);
  });
});
