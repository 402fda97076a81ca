/*
 * Tests the app-wide dialog together with the login store. `Root` puts the content into the store
 * and draws `PDialog` while the store says so; the tests then press buttons by label and judge
 * closing by whether the text is still on the screen. `renderApp` is asked for the 'reducer'
 * dispatch because the dialog closes only through a change of the store's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Modal } from 'react-native';

import { useLoginStore, type DialogContent } from '../../store/LoginContext';
import { renderApp } from '../../testing/render';
import { PDialog } from '.';

/**
 * Set by the effect in `Root`, so it can be used only after `renderDialog`; it lets a test
 * dispatch from outside the components.
 */
let dispatchRef: ReturnType<typeof useLoginStore>['dispatch'];

// Draws the dialog the way the root does: only while the store says it is shown.
function Root({ content }: { content: DialogContent }) {
  const { state, dispatch } = useLoginStore();
  useEffect(() => {
    dispatchRef = dispatch;
    dispatch({ type: 'showDialog', payload: content });
  }, [content, dispatch]);
  // `PDialog` does not read `isShow` itself: without this condition it would stay drawn after
  // closing.
  return state.globalDialog.isShow ? <PDialog /> : null;
}

const renderDialog = (content: DialogContent) =>
  renderApp(<Root content={content} />, { dispatch: 'reducer' });

describe('PDialog', () => {
  test('text only: single "知道了" button that closes', () => {
    renderDialog({ context: '仅有内容' });
    expect(screen.getByText('仅有内容')).toBeTruthy();
    // The primary button is there even without a label, while the secondary one needs its label to
    // appear.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByText('仅有内容')).toBeNull();
  });

  test('buttons without handlers close; buttons with handlers only run them', () => {
    const primary = jest.fn();
    renderDialog({
      title: '标题',
      context: '内容',
      primaryBtnLabel: '确定',
      primaryBtnOnClick: primary,
      secondaryBtnLabel: '取消',
    });
    expect(screen.getByText('标题')).toBeTruthy();
    // The button with a handler is pressed first, since the dialog must still be open for the
    // second press.
    fireEvent.press(screen.getByText('确定'));
    expect(primary).toHaveBeenCalledTimes(1);
    expect(screen.getByText('内容')).toBeTruthy();

    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('内容')).toBeNull();
  });

  test('a secondary handler runs instead of closing', () => {
    const secondary = jest.fn();
    renderDialog({ context: '内容', secondaryBtnLabel: '取消', secondaryBtnOnClick: secondary });
    fireEvent.press(screen.getByText('取消'));
    expect(secondary).toHaveBeenCalledTimes(1);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  test('back key closes even when the buttons have handlers', () => {
    const primary = jest.fn();
    renderDialog({ context: '内容', primaryBtnOnClick: primary });
    // The back key reaches `onRequestClose`, which closes directly and bypasses the button
    // handlers.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('内容')).toBeNull();
    expect(primary).not.toHaveBeenCalled();
  });

  test('a new showDialog replaces the content shown', () => {
    renderDialog({ context: '第一条' });
    act(() => dispatchRef({ type: 'showDialog', payload: { context: '第二条' } }));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
  });
});
