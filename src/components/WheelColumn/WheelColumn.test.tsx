/*
 * Tests the wheel's offset arithmetic on its own, then drives rendered columns with hand-made
 * scroll, touch and press events. A spy on ScrollView's scrollTo records the moves the wheel asks
 * for, and the tests supply the offsets that a real device would report back. With rows of 50 and
 * five in view, item i rests at offset 50 * i. Fake timers step through the idle snap where timing
 * matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, ScrollView } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { IDLE_SNAP_MS, WheelColumn, wheelIndexAt, wheelOffsetOf } from '.';

const AREAS = ['新城区', '碑林区', '莲湖区', '雁塔区', '未央区'];

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});

const scrollEvent = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
const scroll = (y: number) => fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), scrollEvent(y));
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];
/**
 * Finds the selected row by its text colour. Styles arrive as nested arrays with possible false
 * entries, hence the flattening and the truthiness test.
 */
const centred = () =>
  AREAS.filter((name) => {
    const style = [screen.queryByText(name)?.props.style].flat(Infinity);
    return style.some((s) => s && s.color === palette.font_color_1);
  });

type Props = Partial<React.ComponentProps<typeof WheelColumn>>;
const wheel = (props: Props) => (
  <WheelColumn items={AREAS} rowHeight={50} visibleRows={5} {...props} />
);

/**
 * A rerender must pass onChange again, because wheel itself supplies none.
 */
function renderWheel(props: Props = {}) {
  const onChange = jest.fn();
  const utils = render(wheel({ onChange, ...props }));
  return { ...utils, onChange };
}

describe('wheel arithmetic (rows of 50)', () => {
  test.each([
    // offset, items, shift (centre row less padding rows), index
    [0, 5, 0, 0],
    [24, 5, 0, 0],
    [25, 5, 0, 1],
    [74, 5, 0, 1],
    [130, 5, 0, 3],
    [200, 5, 0, 4],
    [480, 5, 0, 4],
    [-30, 5, 0, 0],
    [0, 0, 0, -1],
    [0, 5, 2, 2],
    [100, 5, 2, 4],
  ])('offset %p over %p items, shift %p: index %p', (offset, count, shift, index) => {
    // For example 130 / 50 = 2.6 rounds to 3, and 25 / 50 = 0.5 rounds up to 1. Offsets outside
    // the list are clamped, so 480 still gives the last index, 4.
    expect(wheelIndexAt(offset, { rowHeight: 50, count, shift })).toBe(index);
  });

  test('an item sits at 50 per place before it, never above the top', () => {
    const g = { rowHeight: 50, count: 5, shift: 0 };
    expect([0, 1, 4].map((i) => wheelOffsetOf(i, g))).toEqual([0, 50, 200]);
    // Item 1 lies above the centre row even at the top: 1 - 2 = -1 is raised to 0.
    expect(wheelOffsetOf(1, { ...g, shift: 2 })).toBe(0);
  });
});

describe('WheelColumn', () => {
  afterEach(() => {
    jest.useRealTimers();
    // Puts back the platform that the web tests replace, so the phone tests don't depend on their
    // order.
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  test('starts on the initial item: moved there, reported once and drawn as centred', () => {
    const { onChange } = renderWheel({ initialIndex: 3 });
    expect(lastScroll()).toEqual({ x: 0, y: 150, animated: false });
    expect(onChange.mock.calls).toEqual([[3]]);
    expect(centred()).toEqual(['雁塔区']);
  });

  test('without an initial index the first item is centred at the top, with no move', () => {
    const { onChange } = renderWheel();
    // Offset 0 already has item 0 under the centre row, so only the report is due.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onChange.mock.calls).toEqual([[0]]);
  });

  test('scrolling reports each new centred item once', () => {
    const { onChange } = renderWheel();
    // These offsets give the indexes 0, 1, 1, 3, 3 and 4; a repeated index causes no report.
    [20, 60, 74, 130, 140, 480].forEach(scroll);
    expect(onChange.mock.calls).toEqual([[0], [1], [3], [4]]);
    expect(centred()).toEqual(['未央区']);
  });

  test('on the web a resting wheel snaps to the nearest row; not while a finger holds it', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    renderWheel();
    const view = screen.UNSAFE_getByType(ScrollView);
    // While the touch lasts, scrolling arms no snap timer, however long the wheel rests.
    fireEvent(view, 'touchStart');
    scroll(80);
    act(() => jest.advanceTimersByTime(IDLE_SNAP_MS * 3));
    expect(scrollTo).not.toHaveBeenCalled();

    // Lifting the finger starts the wait. Offset 80 is 1.6 rows, so the snap goes to row 2 at 100.
    fireEvent(view, 'touchEnd');
    act(() => jest.advanceTimersByTime(IDLE_SNAP_MS - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(lastScroll()).toEqual({ x: 0, y: 100, animated: false });
  });

  test('on the phone the end of the momentum snaps it', () => {
    jest.useFakeTimers();
    renderWheel();
    scroll(180);
    act(() => jest.advanceTimersByTime(IDLE_SNAP_MS * 3));
    expect(scrollTo).not.toHaveBeenCalled();
    // 180 / 50 = 3.6 rounds to row 4, at offset 200.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', scrollEvent(180));
    expect(lastScroll()).toEqual({ x: 0, y: 200, animated: false });
  });

  test('a tapped row scrolls, animated, to the centre', () => {
    const { onChange } = renderWheel();
    fireEvent.press(screen.getByText('莲湖区'));
    expect(lastScroll()).toEqual({ x: 0, y: 100, animated: true });
    // The choice is reported on the press itself, before any scroll event arrives.
    expect(onChange).toHaveBeenLastCalledWith(2);
  });

  test('a tapped row keeps its choice while the move passes other rows, even when slow', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onChange } = renderWheel();
    fireEvent.press(screen.getByText('未央区'));
    // A slow device: the move's frames come further apart than the idle snap waits.
    for (const y of [40, 90]) {
      // Neither offset is the target 200, so each is ignored and arms no snap. The two waits add
      // up to 480 ms, within GLIDE_MS, after which passing offsets would count.
      scroll(y);
      act(() => jest.advanceTimersByTime(IDLE_SNAP_MS * 2));
    }
    expect(onChange.mock.calls).toEqual([[0], [4]]);
    scroll(200);
    act(() => jest.advanceTimersByTime(IDLE_SNAP_MS * 2));
    expect(centred()).toEqual(['未央区']);
    // Arrived: scrolling by hand counts again.
    scroll(100);
    expect(onChange).toHaveBeenLastCalledWith(2);
  });

  test('an empty wheel reports nothing until items arrive', () => {
    const { onChange, rerender } = renderWheel({ items: [] });
    scroll(60);
    expect(onChange).not.toHaveBeenCalled();
    // The empty wheel's index of -1 is clamped to 0 once there are items, and that change triggers
    // the first report.
    rerender(wheel({ onChange }));
    expect(onChange.mock.calls).toEqual([[0]]);
  });

  test('selectedIndex moves the wheel; a shorter list brings it back to its last item', () => {
    const { onChange, rerender } = renderWheel({ selectedIndex: 1 });
    expect(lastScroll()).toMatchObject({ y: 50 });
    rerender(wheel({ onChange, selectedIndex: 4 }));
    expect(lastScroll()).toMatchObject({ y: 200 });
    // selectedIndex stays 4, but three items allow at most index 2, at offset 100; the host learns
    // of the correction through onChange.
    rerender(wheel({ onChange, selectedIndex: 4, items: AREAS.slice(0, 3) }));
    expect(lastScroll()).toMatchObject({ y: 100 });
    expect(onChange.mock.calls).toEqual([[1], [4], [2]]);
  });

  test('a host echoing each report as selectedIndex does not pull a scrolling wheel', () => {
    function Host() {
      const [index, setIndex] = React.useState(0);
      return wheel({ selectedIndex: index, onChange: setIndex });
    }
    render(<Host />);
    // Offset 65 reports item 1, and the echo finds that item already centred. A move to its exact
    // offset of 50 would fight the scroll.
    scroll(65);
    scroll(130);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(centred()).toEqual(['雁塔区']);
  });
});
