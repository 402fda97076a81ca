/*
 * Checks that the header offers its back arrow only when given a handler, and that `extra` is
 * drawn without one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomHeader } from '.';

describe('CustomHeader', () => {
  test('the back arrow shows only with onBack and calls it', () => {
    const onBack = jest.fn();
    const { rerender } = render(<CustomHeader title="登录" extra={<Text>更多</Text>} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('更多')).toBeTruthy();

    // Rerendering the same header shows that the arrow appears once onBack arrives.
    rerender(<CustomHeader title="登录" onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
