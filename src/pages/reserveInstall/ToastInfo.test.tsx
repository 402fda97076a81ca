/*
 * Checks how the notice dialog closes and how its hotline sheet behaves once the dialog is gone.
 * The dialog is rendered bare with its defaults, as a container around given content, and inside a
 * small `Wizard` that hides it when asked. Dialling is mocked, so a call shows up only as a
 * recorded number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState, type ReactElement } from 'react';
import { Modal, Text } from 'react-native';

import { callPhone } from '../../native/dialer';
import { renderApp } from '../../testing/render';
import { SERVICE_HOTLINE } from '../Admin/hotline';
import { ToastInfo } from './ToastInfo';

jest.mock('../../native/dialer', () => ({ callPhone: jest.fn() }));

const render = (element: ReactElement) => renderApp(element);

const backKey = () => {
  // The dialog's modal is the first one; the hotline sheet's comes after it.
  const [modal] = screen.UNSAFE_getAllByType(Modal);
  // Calls the modal's own handler, which is what React Native does on the Android back key.
  act(() => modal.props.onRequestClose());
};

test('a dialog without texts shows the defaults; its button calls closeToast', () => {
  const closeToast = jest.fn();
  render(<ToastInfo visible closeToast={closeToast} />);
  // The match is by substring, so a text is found even when it stands within a longer line.
  for (const text of ['标题', '描述信息', '联系客服人员', '知道了']) {
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  }
  fireEvent.press(screen.getByText('知道了'));
  expect(closeToast).toHaveBeenCalledTimes(1);
});

// Surface press and back key lead to the same callback, hence 2 calls when it is given. Without it
// neither does anything, and the content stays in both cases.
test.each([
  ['with', true],
  ['without', false],
])('a container %s maskCallback: surface and back key', (_what, given) => {
  const maskCallback = jest.fn();
  render(
    <ToastInfo visible bgColor="transparent" maskCallback={given ? maskCallback : undefined}>
      <Text>content</Text>
    </ToastInfo>,
  );
  // Given children take the place of the default title.
  expect(screen.queryByText('标题')).toBeNull();
  fireEvent.press(screen.getByTestId('toast-info-surface'));
  backKey();
  expect(maskCallback).toHaveBeenCalledTimes(given ? 2 : 0);
  expect(screen.getByText('content')).toBeTruthy();
});

/**
 * Acts like a real caller by hiding the dialog on `closeToast`; with a fixed `visible` the sheet
 * could not be shown to outlive it.
 */
function Wizard({ closed }: { closed: jest.Mock }) {
  const [shown, setShown] = useState(true);
  return (
    <ToastInfo
      visible={shown}
      title="此车辆无预约资格"
      describe="如有疑问请拨打电话"
      closeToast={() => {
        closed();
        setShown(false);
      }}
    />
  );
}

test('the hotline link closes the dialog first; the sheet outlives it and closes only by its rows', () => {
  const closed = jest.fn();
  render(<Wizard closed={closed} />);
  // No `maskCallback` is given here, so neither the surface nor the back key may close the dialog.
  fireEvent.press(screen.getByTestId('toast-info-surface'));
  backKey();
  expect(closed).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('联系客服人员'));
  expect(closed).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('此车辆无预约资格')).toBeNull();
  // A press beside the sheet leaves it open, unlike a press on one of its rows.
  fireEvent.press(screen.getByTestId('popup-sheet-mask'));
  expect(screen.getByText(SERVICE_HOTLINE)).toBeTruthy();

  // The number's row does two things: it dials and it closes the sheet.
  fireEvent.press(screen.getByText(SERVICE_HOTLINE));
  expect(callPhone).toHaveBeenCalledWith(SERVICE_HOTLINE);
  expect(screen.queryByText(SERVICE_HOTLINE)).toBeNull();
});

test('"取消" on the hotline sheet closes it without dialling', () => {
  render(<Wizard closed={jest.fn()} />);
  fireEvent.press(screen.getByText('联系客服人员'));
  fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByText(SERVICE_HOTLINE)).toBeNull();
  expect(callPhone).not.toHaveBeenCalled();
});
