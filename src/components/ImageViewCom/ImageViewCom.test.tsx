/*
 * Exercises the full-screen viewer through its public component: where it opens, how dots and
 * captions follow the page, when the footer shows, how closing is passed to the owner and which
 * status bar colour is set. Paging is simulated by firing scroll events, since nothing is laid out
 * or swiped in the test renderer.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, Platform, StatusBar } from 'react-native';

import { ImageViewCom, type ViewerImage } from '.';

// Written as the status bar reads them.
const WHITE = expect.stringMatching(/^#f{3}(f{3})?$/i);
/**
 * Both patterns take the short and the long hex form, so the tests don't depend on how the palette
 * spells the colour.
 */
const BLACK = expect.stringMatching(/^#0{3}(0{3})?$/);

const pictures: ViewerImage[] = [
  { uri: 'https://files.example/a.jpg' },
  { uri: 'https://files.example/b.jpg' },
  { uri: 'https://files.example/c.jpg' },
];
const { width } = Dimensions.get('window');

/**
 * Sends the offset a finished swipe would leave: width * index, which the viewer divides by the
 * same window width to get the index back.
 */
const pageTo = (index: number) =>
  fireEvent.scroll(screen.getByTestId('image-viewer-pager'), {
    nativeEvent: {
      contentOffset: { x: width * index, y: 0 },
      contentSize: { width: width * pictures.length, height: 500 },
      layoutMeasurement: { width, height: 500 },
    },
  });

/**
 * Gives the position of the current dot in drawing order, or -1 when no dot is marked current.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^image-viewer-dot/)
    .findIndex((dot) => dot.props.testID.endsWith('current'));

describe('ImageViewCom', () => {
  test('opens on curIndex; captions follow the page and stop where nameList ends', () => {
    render(
      <ImageViewCom
        visible
        images={pictures}
        curIndex={1}
        onRequestClose={() => {}}
        showFooter
        nameList={['左前', '右前']}
      />,
    );
    expect(screen.getAllByTestId(/^image-viewer-dot/)).toHaveLength(3);
    expect(currentDot()).toBe(1);
    expect(screen.getByText('右前')).toBeTruthy();

    // The third page has no entry in the two-item nameList, so the caption must go blank instead
    // of keeping the last name.
    pageTo(2);
    expect(currentDot()).toBe(2);
    expect(screen.queryByText('右前')).toBeNull();
    expect(screen.queryByText('左前')).toBeNull();

    pageTo(0);
    expect(screen.getByText('左前')).toBeTruthy();
  });

  test('one picture with the footer: the band without dots; no footer without showFooter', () => {
    // React Native represents a bundled picture as a number. It travels in props.source, which is
    // spread over the page's own source.
    const bundled = 42;
    const { rerender } = render(
      <ImageViewCom
        visible
        images={[{ uri: '', props: { source: bundled } }]}
        onRequestClose={() => {}}
        showFooter
      />,
    );
    expect(screen.UNSAFE_getAllByProps({ source: bundled })).not.toHaveLength(0);
    expect(screen.getByTestId('image-viewer-footer')).toBeTruthy();
    expect(screen.queryAllByTestId(/^image-viewer-dot/)).toHaveLength(0);

    rerender(<ImageViewCom visible images={pictures} onRequestClose={() => {}} />);
    expect(screen.queryByTestId('image-viewer-footer')).toBeNull();
  });

  test('the close button and the back key only ask the owner to close', () => {
    const onClose = jest.fn();
    render(<ImageViewCom visible images={pictures} onRequestClose={onClose} />);
    fireEvent.press(screen.getByLabelText('关闭'));
    // This is the event that Android's back key raises on a Modal. The owner here leaves visible
    // unchanged, so the viewer must still be there after both requests.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('关闭')).toBeTruthy();
  });

  test('status bar background: white while hidden (also at creation), black while shown', () => {
    // The colour setter is called on Android alone, so the platform has to be replaced before the
    // first render.
    jest.replaceProperty(Platform, 'OS', 'android');
    const setColor = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
    const { rerender } = render(
      <ImageViewCom visible={false} images={pictures} onRequestClose={() => {}} />,
    );
    // The effect also runs on mount, so a viewer that has never been opened already sets the
    // colour.
    expect(setColor).toHaveBeenLastCalledWith(WHITE);
    rerender(<ImageViewCom visible images={pictures} onRequestClose={() => {}} />);
    expect(setColor).toHaveBeenLastCalledWith(BLACK);
    rerender(<ImageViewCom visible={false} images={pictures} onRequestClose={() => {}} />);
    expect(setColor).toHaveBeenLastCalledWith(WHITE);
    setColor.mockRestore();
  });
});
