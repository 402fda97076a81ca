/*
 * Exercises the four-digit code form on fake timers, so its 60-second resend lock and its 1500 ms
 * submit pause are checked to the millisecond without real waiting. Each test mounts a fresh form
 * with mock callbacks, feeds it whole input values and moves the clock by hand. The clock must be
 * faked before the form mounts, because mounting already starts the countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { CheckCode } from './CheckCode';

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Every second gets its own act call, so React renders and runs effects between ticks instead of
 * after one long jump.
 */
const seconds = (n: number) => Array.from({ length: n }).forEach(() => tick(1000));

function mount() {
  const props = { phoneNum: '13900000009', onSubmit: jest.fn(), onReCode: jest.fn() };
  render(<CheckCode {...props} />);
  return props;
}
/**
 * changeText passes the complete new value, not a keystroke, so typing "12" means type('1') and
 * then type('12').
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('code-input'), text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('resend countdown', () => {
  test('counts down from 60 s, disabled, then "重新发送" resends once and restarts at 60', () => {
    const { onReCode } = mount();
    expect(screen.getByText('验证码已发送至13900000009')).toBeTruthy();
    expect(screen.getByText('60s')).toBeTruthy();
    expect(screen.getByTestId('resend')).toBeDisabled();
    seconds(59);
    expect(screen.getByText('1s')).toBeTruthy();
    seconds(1);
    expect(screen.getByTestId('resend')).toBeEnabled();
    fireEvent.press(screen.getByText('重新发送'));
    expect(onReCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60s')).toBeTruthy();
    expect(screen.getByTestId('resend')).toBeDisabled();
  });
});

describe('code entry', () => {
  test('four digits submit once, 1500 ms after the fourth', () => {
    const { onSubmit } = mount();
    type('1');
    type('12');
    type('123');
    // Three digits must never arm the timer, so even a wait far beyond 1500 ms submits nothing.
    tick(5000);
    expect(onSubmit).not.toHaveBeenCalled();
    type('1234');
    tick(1499);
    expect(onSubmit).not.toHaveBeenCalled();
    tick(1);
    expect(onSubmit).toHaveBeenCalledWith('1234');
    tick(5000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('code-cell-3')).toHaveTextContent('4');
  });

  test('a digit deleted inside the pause calls the submission off; retyping submits anew', () => {
    const { onSubmit } = mount();
    type('1234');
    tick(1000);
    // At 1000 ms the deletion cancels the timer due at 1500 ms; the clock then runs to 3000 ms in
    // silence.
    type('123');
    tick(2000);
    expect(onSubmit).not.toHaveBeenCalled();
    type('1235');
    tick(1500);
    expect(onSubmit.mock.calls).toEqual([['1235']]);
  });

  test('the hidden keyboard removes the input; a press on a box brings it back', () => {
    let onHide: (() => void) | undefined;
    // The fake addListener keeps the hide callback, letting the test play the keyboard closing at
    // a moment it chooses.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, cb: () => void) => {
      if (name === 'keyboardDidHide') onHide = cb;
      return { remove: jest.fn() };
    }) as never);
    mount();
    const input = screen.getByTestId('code-input');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.maxLength).toBe(4);
    expect(input.props.keyboardType).toBe('number-pad');
    act(() => onHide?.());
    expect(screen.queryByTestId('code-input')).toBeNull();
    fireEvent.press(screen.getByTestId('code-cell-2'));
    expect(screen.getByTestId('code-input')).toBeTruthy();
  });
});
