/*
 * Checks that the card always shows its children, and that a header line appears just when a title
 * or an extra is passed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Frame } from '.';

describe('Frame', () => {
  it.each([
    ['neither title nor extra', {}, false],
    ['a title', { title: '资讯中心' }, true],
    ['only an extra', { extra: <Text>更多</Text> }, true],
  ])('draws a header line with %s: %s', (_name, props, header) => {
    render(
      <Frame {...props}>
        <Text>内容</Text>
      </Frame>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    // The child is one Text and a header adds at least its title Text, so a count above one means
    // a header was drawn.
    expect(screen.UNSAFE_queryAllByType(Text).length > 1).toBe(header);
  });
});
