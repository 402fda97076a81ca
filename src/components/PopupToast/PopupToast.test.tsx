/*
 * Drives the toasts through `PopupToast` and a rendered `UIProvider` under fake timers, checking
 * what is on screen and how often `onClose` ran. The first group covers durations, removal,
 * stacking and config, the second ties loading toasts to a fake navigator's screens, and the third
 * looks at the mask pieces around registered arrows. Toasts, settings and holes live in
 * module-level state that outlasts a render, so the hooks after each test put them back. Store
 * calls go through `act`, so the host has redrawn before the next assertion reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { PopupToast, UIProvider } from '.';
import { addMaskHole, type Rect } from './maskHoles';

const renderHost = () =>
  render(
    <UIProvider>
      <Text>页面</Text>
    </UIProvider>,
  );

/**
 * Firing a toast's timer publishes to the store, so the clock moves inside `act` to let the host
 * redraw first.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Carries the callback's return value, such as a toast key, out of `act`. The `!` holds because
 * `act` runs a synchronous callback before it returns.
 */
const call = <T,>(fn: () => T): T => {
  let result!: T;
  act(() => {
    result = fn();
  });
  return result;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake timers are still installed, so pending toast timeouts are cleared on the
  // clock that created them.
  act(() => PopupToast.removeAll());
  // `config` merges into the current settings, so each one has to be named here to undo what a
  // test changed.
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
    // Stops one millisecond short: for the default, 2999 ms leaves the toast up and the next
    // single millisecond reaches 3000 and closes it.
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
    // No timer is set for 0 seconds, so a minute on the clock changes nothing.
    advance(60_000);
    expect(screen.getByText('加载中')).toBeTruthy();
    call(() => PopupToast.remove(key));
    expect(screen.queryByText('加载中')).toBeNull();
    // The key has already left the store, so this second removal returns early and `onClose` stays
    // at one call.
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
    // Callbacks run in the order the toasts were shown, because the store keeps them in a `Map`,
    // which iterates by insertion.
    expect(closed).toEqual(['a', 'b']);
  });

  test('not stackable: a new toast replaces those shown', () => {
    renderHost();
    const onClose = jest.fn();
    call(() => PopupToast.config({ stackable: false }));
    call(() => PopupToast.info('旧的', 0, onClose));
    // `show` clears the live toasts before adding its own, which is what runs the old toast's
    // `onClose`.
    call(() => PopupToast.info('新的'));
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('新的')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('config changes the default duration and mask', () => {
    renderHost();
    call(() => PopupToast.config({ duration: 1, mask: false }));
    call(() => PopupToast.info('短的'));
    expect(screen.queryByTestId('popup-toast-mask')).toBeNull();
    advance(1000);
    expect(screen.queryByText('短的')).toBeNull();
  });

  test('the mask shows while any shown toast asks for it', () => {
    renderHost();
    const masked = call(() => PopupToast.info('有遮罩', 0));
    // The explicit `false` overrides the default mask of true; `undefined` only fills the
    // `onClose` position.
    call(() => PopupToast.info('无遮罩', 0, undefined, false));
    expect(screen.getByTestId('popup-toast-mask')).toBeTruthy();
    call(() => PopupToast.remove(masked));
    expect(screen.getByText('无遮罩')).toBeTruthy();
    // The unmasked toast is still shown, so the layer remains while its mask goes.
    expect(screen.queryByTestId('popup-toast-mask')).toBeNull();
  });
});

describe('loading toasts and the screens they were shown on', () => {
  function screensAt(first: string | undefined) {
    let front = first;
    const listeners = new Set<() => void>();
    return {
      source: {
        isReady: () => front !== undefined,
        getCurrentRoute: () => (front === undefined ? undefined : { key: front }),
        addListener: (_: 'state', listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      go(next: string | undefined) {
        // The key has to change before the listeners run, since the store asks for the current
        // route from inside that callback.
        front = next;
        act(() => listeners.forEach((listener) => listener()));
      },
    };
  }

  // A toast shown with no screen known gets no owner, and screen changes skip toasts without one;
  // info and fail toasts never get an owner.
  test.each([
    ['a loading toast ends when its screen is left', 'loading', 'list', 'home', false],
    ['a loading toast stays while its screen stays in front', 'loading', 'list', 'list', true],
    [
      'a loading toast ends when its screen goes with the navigator',
      'loading',
      'list',
      undefined,
      false,
    ],
    ['a loading toast shown before any screen stays', 'loading', undefined, 'home', true],
    ['an info toast keeps its own duration', 'info', 'list', 'home', true],
    ['a fail toast keeps its own duration', 'fail', 'list', 'home', true],
  ] as const)('%s', (_, kind, shownOn, next, stays) => {
    const screens = screensAt(shownOn);
    render(
      <UIProvider screens={screens.source}>
        <Text>页面</Text>
      </UIProvider>,
    );
    const onClose = jest.fn();
    // Duration 0 rules out the timer, so a toast that disappears can only have been ended by the
    // screen change.
    call(() => PopupToast[kind]('请稍候', 0, onClose));
    screens.go(next);
    expect(screen.queryByText('请稍候') !== null).toBe(stays);
    expect(onClose).toHaveBeenCalledTimes(stays ? 0 : 1);
  });
});

describe('the mask over a hanging request', () => {
  const ARROW = { x: 16, y: 50, width: 24, height: 24 };
  let holes: (() => void)[] = [];
  // Registers an arrow and keeps its undo for the cleanup below. `measure` answers at once, yet
  // the host gathers the answers through promises, so the gaps still arrive later.
  const addArrow = (inFront = true, rect: Rect = ARROW) =>
    holes.push(addMaskHole({ inFront: () => inFront, measure: (done) => done(rect) }));
  afterEach(async () => {
    // Each undo notifies a host that is still mounted, which measures again; the async `act` lets
    // those promises settle.
    await act(async () => holes.forEach((undo) => undo()));
    holes = [];
  });

  async function maskedBy(kind: 'loading' | 'info') {
    renderHost();
    await act(async () => {
      PopupToast[kind]('请稍候', 0);
    });
    // No layout happens by itself here, and without a frame the mask stays one whole view. Placing
    // the layer at 0, 0 makes window and layer coordinates agree.
    fireEvent(screen.getByTestId('popup-toast-layer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    // The arrows answer their measuring asynchronously, as on the phone.
    await act(async () => undefined);
    // Gives an empty list when the mask is drawn as a single view, since that view has a different
    // test ID.
    return screen.queryAllByTestId('popup-toast-mask-piece').map((piece) => {
      const { left, top, width, height } = StyleSheet.flatten(piece.props.style);
      return { x: left, y: top, width, height };
    });
  }

  // Left and top edges count as inside, right and bottom edges do not, so adjoining pieces share
  // no point.
  const covers = (pieces: Rect[], x: number, y: number) =>
    pieces.some((p) => x >= p.x && x < p.x + p.width && y >= p.y && y < p.y + p.height);

  test('a loading mask leaves the back arrow of the screen in front open, and only it', async () => {
    addArrow();
    addArrow(false, { x: 16, y: 300, width: 24, height: 24 });
    const pieces = await maskedBy('loading');
    // With no pieces at all, the check that the arrow is open would pass without proving anything.
    expect(pieces.length).toBeGreaterThan(0);
    // The arrow spans x 16 to 40 and y 50 to 74, so 28, 62 is its centre. The points below lie
    // just outside each side, at two window corners, and at 28, 312 inside the arrow whose screen
    // is not in front.
    expect(covers(pieces, 28, 62)).toBe(false);
    for (const [x, y] of [
      [0, 0],
      [389, 843],
      [15, 62],
      [41, 62],
      [28, 49],
      [28, 75],
      [28, 312],
    ])
      expect(covers(pieces, x, y)).toBe(true);
  });

  test.each([
    ['an info toast', 'info', true],
    ['a loading toast with no arrow in front', 'loading', false],
  ] as const)('%s masks the whole window', async (_, kind, withArrow) => {
    // The info case has an arrow in front on purpose: holes are measured only while a masked
    // loading toast is shown.
    if (withArrow) addArrow();
    else addArrow(false);
    expect(await maskedBy(kind)).toEqual([]);
    expect(screen.getByTestId('popup-toast-mask')).toBeTruthy();
  });
});
