/*
 * Renders the signature box once per table row, presses it, and compares what is visible and how
 * many presses reached onPress with that row's expectation. Disabling is tested both with and
 * without a signature, because it hides the hint but not a picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SignatureField } from '.';

describe('SignatureField', () => {
  test.each([
    ['a signature shows as its picture', 'UE5H', false, { picture: true, hint: false, taps: 1 }],
    ['no signature shows the hint', '', false, { picture: false, hint: true, taps: 1 }],
    [
      'a disabled empty box shows nothing and takes no tap',
      '',
      true,
      {
        picture: false,
        hint: false,
        taps: 0,
      },
    ],
    [
      'a disabled box still shows a signature handed in',
      'UE5H',
      true,
      {
        picture: true,
        hint: false,
        taps: 0,
      },
    ],
  ])('%s', (_case, signature, disabled, expected) => {
    const onPress = jest.fn();
    render(
      <SignatureField
        signature={signature}
        onPress={onPress}
        hint="点击签名"
        disabled={disabled}
        testID="box"
        pictureTestID="picture"
      />,
    );
    // Pressed in disabled rows too: the testing library does not call a disabled Pressable's
    // handler, so taps stays 0.
    fireEvent.press(screen.getByTestId('box'));
    expect({
      picture: screen.queryByTestId('picture') !== null,
      hint: screen.queryByText('点击签名') !== null,
      taps: onPress.mock.calls.length,
    }).toEqual(expected);
    // Guarded because getByTestId throws when no picture was rendered.
    if (expected.picture) {
      expect(screen.getByTestId('picture').props.source).toEqual({
        uri: 'data:image/png;base64,UE5H',
      });
    }
  });
});
