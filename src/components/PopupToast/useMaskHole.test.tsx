/*
 * Renders the back arrows of two headers inside a fake navigation context and watches the
 * mask-hole registry they feed. Registration follows mounting, while whether a hole counts as in
 * front is asked of the screen at each query. The fake screen lets a test flip focus and fire
 * navigation events separately.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { renderHeaderLeft } from '../../navigation/renderHeaderLeft';
import { CustomHeader } from '../CustomHeader';
import { holesInFront, subscribeMaskHoles } from './maskHoles';

function fakeScreen() {
  const state = {
    focused: true,
    listeners: new Map<string, () => void>(),
    navigation: {
      isFocused: () => state.focused,
      addListener: (event: string, listener: () => void) => {
        // Holds one listener per event name; a later one for the same event would replace it.
        state.listeners.set(event, listener);
        return () => state.listeners.delete(event);
      },
    },
  };
  return state;
}
let screenState = fakeScreen();

describe.each([
  ['the navigator header', (back: () => void) => renderHeaderLeft({ goBack: back })],
  ['the page header', (back: () => void) => <CustomHeader title="车辆列表" onBack={back} />],
] as [string, (back: () => void) => ReactElement][])(
  'the back arrow of %s above loading masks',
  (_, arrow) => {
    beforeEach(() => {
      screenState = fakeScreen();
    });

    const renderOnScreen = (element: ReactElement) =>
      render(
        <NavigationContext.Provider value={screenState.navigation as never}>
          {element}
        </NavigationContext.Provider>,
      );

    test('is left open while its screen is in front, and goes back when pressed', () => {
      const back = jest.fn();
      const { unmount } = renderOnScreen(arrow(back));
      expect(holesInFront()).toHaveLength(1);
      // No blur event is fired: `holesInFront` calls `isFocused` each time, so the flag alone is
      // enough.
      screenState.focused = false;
      expect(holesInFront()).toHaveLength(0);
      fireEvent.press(screen.getByLabelText('返回'));
      expect(back).toHaveBeenCalledTimes(1);
      unmount();
      // Focus is restored so that the zero below proves the hole was unregistered on unmount, not
      // merely out of front.
      screenState.focused = true;
      expect(holesInFront()).toHaveLength(0);
    });

    test.each(['focus', 'blur', 'transitionEnd'])(
      'is measured again on its screen\'s "%s"',
      (event) => {
        renderOnScreen(arrow(jest.fn()));
        const changed = jest.fn();
        // Subscribed after rendering, so the notice sent when the hole was registered is not
        // counted.
        const stop = subscribeMaskHoles(changed);
        // If nothing listens for the event, the optional call does nothing and the count below
        // fails at 0.
        screenState.listeners.get(event)?.();
        stop();
        expect(changed).toHaveBeenCalledTimes(1);
      },
    );
  },
);

test('a page header without onBack leaves nothing open', () => {
  // Rendered outside a navigation context, where a registered hole would count as in front, so an
  // empty list means none was added.
  render(<CustomHeader title="登录" />);
  expect(holesInFront()).toHaveLength(0);
});
