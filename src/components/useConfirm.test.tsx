/*
 * Covers the confirmation dialog at two levels. The first tests call confirmDialog with a fake
 * dispatch and inspect the actions it sends; the last one renders a component using useConfirm
 * with the real reducer and dialog, and presses the button on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { confirmDialog } from '../store/LoginContext';
import { renderApp } from '../testing/render';
import { useConfirm, type Confirmation } from './useConfirm';

describe('confirmDialog', () => {
  // [case, handlers given, keepOpen, button pressed, what the press does, in order]
  const cases: [string, ('confirm' | 'cancel')[], boolean, 'primary' | 'secondary', string[]][] = [
    [
      '"确定" runs its handler, then closes',
      ['confirm'],
      false,
      'primary',
      ['confirm', 'closeDialog'],
    ],
    [
      '"取消" runs its handler, then closes',
      ['cancel'],
      false,
      'secondary',
      ['cancel', 'closeDialog'],
    ],
    ['a button without handler only closes', ['confirm'], false, 'secondary', ['closeDialog']],
    ['keepOpen leaves closing to the handler', ['confirm'], true, 'primary', ['confirm']],
  ];
  it.each(cases)('%s', (_case, given, keepOpen, button, expected) => {
    const log: string[] = [];
    const shown: { payload?: Record<string, () => void> } = {};
    confirmDialog(
      (action) => {
        // The showDialog payload is kept so that its button callbacks can be called by hand; other
        // actions go into the same log as the handlers, which makes their order checkable.
        if (action.type === 'showDialog') shown.payload = action.payload as never;
        else log.push(action.type);
      },
      {
        context: '您确定吗？',
        keepOpen,
        onConfirm: given.includes('confirm') ? () => void log.push('confirm') : undefined,
        onCancel: given.includes('cancel') ? () => void log.push('cancel') : undefined,
      },
    );
    // Calls the callback directly, as no dialog is drawn here. With keepOpen the log must end
    // without "closeDialog".
    shown.payload![button === 'primary' ? 'primaryBtnOnClick' : 'secondaryBtnOnClick']();
    expect(log).toEqual(expected);
  });

  test('labels default to "确定" and "取消"; without a title the content has none', () => {
    const dispatch = jest.fn();
    confirmDialog(dispatch, { context: '删除吗？' });
    confirmDialog(dispatch, {
      title: '提示',
      context: '开启吗？',
      confirmLabel: '去开启',
      cancelLabel: '暂不设置',
    });
    const [first, second] = dispatch.mock.calls.map(([action]) => action.payload);
    // The key itself must be absent; a title set to undefined would fail here.
    expect(first).not.toHaveProperty('title');
    expect(first).toMatchObject({ primaryBtnLabel: '确定', secondaryBtnLabel: '取消' });
    expect(second).toMatchObject({
      title: '提示',
      primaryBtnLabel: '去开启',
      secondaryBtnLabel: '暂不设置',
    });
  });
});

function Asks({ question }: { question: Confirmation }) {
  const confirm = useConfirm();
  // Asks again whenever the question object changes, so callers must pass a stable one.
  useEffect(() => confirm(question), [confirm, question]);
  return null;
}

test('useConfirm asks in the global dialog; "确定" runs once and the dialog goes', () => {
  // Built outside the component, so a new render after the dispatch doesn't put the question a
  // second time.
  const question = { context: '您确定要该订单删除吗？', onConfirm: jest.fn() };
  // The real reducer is needed for the dialog to open and to close again after the press.
  renderApp(<Asks question={question} />, { dispatch: 'reducer', dialog: true });
  fireEvent.press(screen.getByText('确定'));
  expect(question.onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('您确定要该订单删除吗？')).toBeNull();
});
