/*
 * Checks the two ways an analytics call can go: into the in-memory record when NativeModules has
 * no VarkuQst, or to that module when it does. Tests switch between them by setting the property,
 * which works because the module is looked up on each call and not once at import. Both the
 * property and the record outlive a test, so they are reset after each one. The last case covers a
 * module whose methods fail.
 */
import { NativeModules } from 'react-native';

import {
  analyticsRecord,
  AnalyticsEventId,
  clearAnalyticsRecord,
  onEvent,
  onEventWithAttributes,
  onPageEnd,
  onPageStart,
  VarkuQstStart,
} from './analytics';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.VarkuQst;
  clearAnalyticsRecord();
});

describe('tables', () => {
  // Pins the size of the table as well as its naming, so adding or removing an id means changing
  // the count here.
  test('every event id but home_checkIn ends in _event and has a label', () => {
    const ids = Object.keys(AnalyticsEventId);
    expect(ids).toHaveLength(27);
    expect(ids.filter((id) => !id.endsWith('_event'))).toEqual(['home_checkIn']);
    expect(Object.values(AnalyticsEventId).every((label) => label.length > 0)).toBe(true);
    expect(AnalyticsEventId.install_cancel_sure_event).toBe('取消预约-请选择取消原因-确定');
  });
});

describe('stand-in without the native kit', () => {
  test('records every call in order with ids, labels, attributes and page names', () => {
    VarkuQstStart(true);
    onPageStart('首页');
    onEvent('home_checkIn', AnalyticsEventId.home_checkIn);
    // The key is present but undefined; the recorded attributes are expected to be an empty
    // object, without that key.
    onEventWithAttributes('install_cancel_modify_event', '取消预约', { cancelReson: undefined });
    onEventWithAttributes('appoint_ineligible_event', '车辆无预约资格原因', {
      ineligible: '重复预约',
    });
    onPageEnd('首页');

    // The time comes from the clock, so it is taken off before the exact comparison and only its
    // type is checked afterwards.
    expect(analyticsRecord().map(({ time, ...rest }) => rest)).toEqual([
      { kind: 'start', flag: true },
      { kind: 'pageStart', name: '首页' },
      { kind: 'event', id: 'home_checkIn', label: '源头装载' },
      {
        kind: 'eventWithAttributes',
        id: 'install_cancel_modify_event',
        label: '取消预约',
        attributes: {},
      },
      {
        kind: 'eventWithAttributes',
        id: 'appoint_ineligible_event',
        label: '车辆无预约资格原因',
        attributes: { ineligible: '重复预约' },
      },
      { kind: 'pageEnd', name: '首页' },
    ]);
    expect(analyticsRecord().every((entry) => typeof entry.time === 'number')).toBe(true);
  });

  // The reference is taken before the event is recorded, so a clear that swapped in a new array
  // would leave this one with an entry and fail.
  test('clearing empties the same array the browser hook holds', () => {
    const held = analyticsRecord();
    onEvent('home_alarm_event', '报警信息');
    clearAnalyticsRecord();
    expect(held).toHaveLength(0);
    expect(analyticsRecord()).toBe(held);
  });
});

describe('native kit present', () => {
  test('forwards every call unchanged and records nothing', () => {
    const kit = {
      start: jest.fn(),
      onEvent: jest.fn(),
      onEventWithAttributes: jest.fn(),
      onPageStart: jest.fn(),
      onPageEnd: jest.fn(),
    };
    modules.VarkuQst = kit;
    const attributes = { cancelReson: 'A001' };

    VarkuQstStart(false);
    onEvent('home_tab_home_event', '首页');
    onEventWithAttributes('install_cancel_modify_event', '取消预约', attributes);
    onPageStart('我的');
    onPageEnd('我的');

    expect(kit.start).toHaveBeenCalledWith(false);
    expect(kit.onEvent).toHaveBeenCalledWith('home_tab_home_event', '首页');
    expect(kit.onEventWithAttributes).toHaveBeenCalledWith(
      'install_cancel_modify_event',
      '取消预约',
      attributes,
    );
    expect(kit.onPageStart).toHaveBeenCalledWith('我的');
    expect(kit.onPageEnd).toHaveBeenCalledWith('我的');
    expect(analyticsRecord()).toHaveLength(0);
  });

  // Covers both ways a native method can fail: onEvent throws at once, while onPageStart returns a
  // promise that rejects later.
  test('a failing native call never reaches the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    modules.VarkuQst = {
      onEvent: () => {
        throw new Error('bridge down');
      },
      onPageStart: () => Promise.reject(new Error('bridge down')),
    };
    expect(() => onEvent('home_alarm_event', '报警信息')).not.toThrow();
    expect(() => onPageStart('首页')).not.toThrow();
    // The rejection is handled in a microtask, after onPageStart has returned; without this turn
    // only the first warning would be counted.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
