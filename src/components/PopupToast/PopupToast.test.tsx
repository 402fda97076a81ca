/*
 * Drives the toasts through the static `PopupToast` calls while a mounted `UIProvider` draws them.
 * Every test renders the host first, then shows toasts and moves a fake clock. Durations are given
 * in seconds but the clock advances in milliseconds. Settings made with `config` outlive a test,
 * so they are put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PopupToast, UIProvider } from '.';

const renderHost = () =>
  render(
    <UIProvider>
      <Text>页面</Text>
    </UIProvider>,
  );

/**
 * Timers that fire here change React state, so the clock moves inside `act` and the screen is up
 * to date afterwards.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * `act` does not hand back the callback's value, so it is carried out through `result`; the tests
 * need it for the toast key. The comma in `<T,>` keeps the parser from reading the type parameter
 * as a JSX tag.
 */
const call = <T,>(fn: () => T): T => {
  let result!: T;
  act(() => {
    result = fn();
  });
  return result;
};

beforeEach(() => jest.useFakeTimers());
// Toasts are removed while the fake clock is still installed, so their timers are dealt with by
// the clock that made them. The defaults are then restored for the next test, which would
// otherwise inherit, for example, `stackable: false`.
afterEach(() => {
  act(() => PopupToast.removeAll());
  PopupToast.config({ stackable: true, duration: 3, mask: true });
  jest.useRealTimers();
});

describe('PopupToast', () => {
  test.each([
    ['the default 3 s', undefined, 3000],
    ['a given 1.5 s', 1.5, 1500],
  ])('closes after %s and then calls onClose', (_, seconds, ms) => {
    renderHost();
    const onClose = jest.fn();
    call(() => PopupToast.info('提示文字', seconds, onClose));
    // Stops one millisecond short, at 2999 or 1499, to show that the toast does not close early;
    // the next single millisecond closes it.
    advance(ms - 1);
    expect(screen.getByText('提示文字')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(screen.queryByText('提示文字')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('duration 0 stays until removed by its key; removal calls onClose once', () => {
    renderHost();
    const onClose = jest.fn();
    const key = call(() => PopupToast.loading('加载中', 0, onClose));
    expect(screen.getByTestId('popup-toast-loading')).toBeTruthy();
    advance(60_000);
    expect(screen.getByText('加载中')).toBeTruthy();
    call(() => PopupToast.remove(key));
    expect(screen.queryByText('加载中')).toBeNull();
    // A key that is already gone is ignored: `onClose` still counts one call at the end.
    call(() => PopupToast.remove(key));
    advance(60_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('toasts stack by default and removeAll closes every one', () => {
    renderHost();
    const closed: string[] = [];
    call(() => PopupToast.success('第一条', 0, () => closed.push('a')));
    call(() => PopupToast.fail('第二条', 0, () => closed.push('b')));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();
    call(() => PopupToast.removeAll());
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.queryByText('第二条')).toBeNull();
    // Each toast's own `onClose` runs, in the order the toasts were shown.
    expect(closed).toEqual(['a', 'b']);
  });

  test('not stackable: a new toast replaces those shown', () => {
    renderHost();
    const onClose = jest.fn();
    call(() => PopupToast.config({ stackable: false }));
    call(() => PopupToast.info('旧的', 0, onClose));
    call(() => PopupToast.info('新的'));
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('新的')).toBeTruthy();
    // Being replaced counts as closing, so the old toast's callback runs although its duration of
    // 0 would never have ended it.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('config changes the default duration and mask', () => {
    renderHost();
    call(() => PopupToast.config({ duration: 1, mask: false }));
    call(() => PopupToast.info('短的'));
    expect(screen.queryByTestId('popup-toast-mask')).toBeNull();
    // The new default of 1 second applies because `info` was given no duration.
    advance(1000);
    expect(screen.queryByText('短的')).toBeNull();
  });

  test('the mask shows while any shown toast asks for it', () => {
    renderHost();
    const masked = call(() => PopupToast.info('有遮罩', 0));
    // The fourth argument overrides the configured mask for this toast alone; the first toast
    // keeps the default, true.
    call(() => PopupToast.info('无遮罩', 0, undefined, false));
    expect(screen.getByTestId('popup-toast-mask')).toBeTruthy();
    // Only the toast without a mask is left now, so the shared mask has to go while that toast
    // stays.
    call(() => PopupToast.remove(masked));
    expect(screen.getByText('无遮罩')).toBeTruthy();
    expect(screen.queryByTestId('popup-toast-mask')).toBeNull();
  });
});
