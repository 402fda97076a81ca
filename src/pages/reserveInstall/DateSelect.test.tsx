/*
 * Tests the day picker inside a small host that holds the booking record and can switch between
 * two sites. Requests for booked-out days are answered by hand: each call adds a pending entry to
 * `replies`, and a test settles them in whatever order it needs. The clock is fixed, so the
 * expected days can be written out. Results are read from the labels on screen, from the toasts
 * and from the record in `seen`.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { removeAll } from '../../components/PopupToast/store';
import { bookDateStatus } from '../../services/api/order';
import { mocked, ok } from '../../testing';
import { DateSelect } from './DateSelect';
import type { ReserveInfo } from './records';
import { renderScreens, toasts, useWizardRecord } from './screenTestKit';

// Jest lifts this above the imports, so `DateSelect` gets the mock too.
jest.mock('../../services/api/order', () => ({ bookDateStatus: jest.fn() }));

interface Deferred {
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}
/**
 * In the order of the calls: index 0 answers the first load, index 1 the load after a change of
 * site.
 */
let replies: Deferred[] = [];

// What the step around it does: hold the record, choose a site, show the choice while one is set.
// The record as the screen last drew it.
const seen = {} as { record: ReserveInfo };
function Host({ start, status }: { start: Partial<ReserveInfo>; status?: 'modify' }) {
  const [info, dispatch] = useWizardRecord(start);
  // With no dependency list this runs after every render, so `seen.record` follows each dispatch.
  useEffect(() => {
    seen.record = info;
  });
  return (
    <>
      {[1001, 1002].map((id) => (
        <Pressable key={id} onPress={() => dispatch({ type: 'site', installSiteId: id })}>
          <Text>{`site ${id}`}</Text>
        </Pressable>
      ))}
      {info.installSiteId !== '' ? (
        <DateSelect reserveInfo={info} dispatch={dispatch} status={status} />
      ) : null}
    </>
  );
}

function open(start: Partial<ReserveInfo>, status?: 'modify') {
  // The start values reach the host by closure, since the screen is registered as a bare
  // component.
  const Screen = () => <Host start={start} status={status} />;
  renderScreens([{ name: 'reservePage', component: Screen }]);
}

/**
 * The labels of the day buttons, found by their leading four-digit year; the "更多日期" button has no
 * such label and falls out.
 */
const strip = () =>
  screen.queryAllByRole('button').flatMap((b) => {
    const label = b.props.accessibilityLabel;
    return typeof label === 'string' && /^\d{4}-/.test(label) ? [label] : [];
  });
/**
 * "2024-05-12" becomes "05-12".
 */
const days = () => strip().map((d) => d.slice(5));

beforeEach(() => {
  // A Thursday morning.
  jest.useFakeTimers({ now: new Date(2024, 4, 9, 9, 0), doNotFake: ['queueMicrotask'] });
  replies = [];
  mocked(bookDateStatus).mockImplementation(
    () => new Promise((resolve, reject) => replies.push({ resolve, reject })),
  );
});
afterEach(() => {
  // Toasts are cleared while the tree is still mounted, so none carries over into the next test.
  act(() => removeAll());
  jest.useRealTimers();
});

test('the first load keeps the day; another site clears it and starts today', async () => {
  open({ installSiteId: 1001, bookDate: '2024-05-12' });
  expect(mocked(bookDateStatus).mock.calls).toEqual([[{ id: 1001 }]]);
  await act(async () => replies[0].resolve(ok(['2024-05-13'])));
  // Seven days counted from the chosen 05-12, not from today, 05-09.
  expect(days()).toEqual(['05-12', '05-13', '05-14', '05-15', '05-16', '05-17', '05-18']);
  expect(screen.getByLabelText('2024-05-13')).toHaveTextContent(/约满/);
  expect(seen.record.bookDate).toBe('2024-05-12');

  fireEvent.press(screen.getByText('site 1002'));
  expect(seen.record.bookDate).toBe('');
  await act(async () => replies[1].resolve(ok([])));
  expect(days()[0]).toBe('05-09');
  expect(screen.getByText('今天')).toBeTruthy();
});

test('a change sends its own day with every load; a new booking never does', async () => {
  // The change of site clears `bookDate` but not `copyBookDate`, which is why the second call
  // still carries the date.
  open({ installSiteId: 1001, bookDate: '2024-05-12', copyBookDate: '2024-05-12' }, 'modify');
  fireEvent.press(screen.getByText('site 1002'));
  expect(mocked(bookDateStatus).mock.calls).toEqual([
    [{ id: 1001, date: '2024-05-12' }],
    [{ id: 1002, date: '2024-05-12' }],
  ]);
});

test('a reply for a site no longer chosen is dropped', async () => {
  open({ installSiteId: 1001 });
  fireEvent.press(screen.getByText('site 1002'));
  // The newer request is answered first. Had the late reply for site 1001 been used, 05-10 would
  // read "约满".
  await act(async () => replies[1].resolve(ok([])));
  await act(async () => replies[0].resolve(ok(['2024-05-10'])));
  expect(screen.getByLabelText('2024-05-10')).toHaveTextContent(/可约/);
});

test('a refused reply says so and still draws its days; a failed one leaves the strip', async () => {
  open({ installSiteId: 1001 });
  await act(async () =>
    replies[0].resolve({ code: 500, message: '网点维护中', data: ['2024-05-10'] }),
  );
  expect(toasts()).toEqual(['fail:网点维护中']);
  expect(screen.getByLabelText('2024-05-10')).toHaveTextContent(/约满/);
  act(() => removeAll());

  fireEvent.press(screen.getByText('site 1002'));
  await act(async () => replies[1].reject(new Error('offline')));
  // Toasts of the first reply were removed above, so this one can only come from the failed load.
  expect(toasts()).toEqual(['fail:网络异常']);
  expect(days()).toHaveLength(7);
});

test('a failed first load leaves no strip and no "更多日期"', async () => {
  open({ installSiteId: 1001 });
  await act(async () => replies[0].reject(new Error('offline')));
  // Nothing was drawn before the failure, unlike in the test above, where seven days were already
  // there.
  expect(strip()).toEqual([]);
  expect(screen.queryByText('更多日期')).toBeNull();
});

test('a booked-out day does not respond; a bookable one becomes the day', async () => {
  open({ installSiteId: 1001 });
  await act(async () => replies[0].resolve(ok(['2024-05-10'])));
  // The day is booked out, so its button is disabled and the press leaves the record as it was.
  fireEvent.press(screen.getByLabelText('2024-05-10'));
  expect(seen.record.bookDate).toBe('');
  fireEvent.press(screen.getByLabelText('2024-05-11'));
  expect(seen.record.bookDate).toBe('2024-05-11');
  // The strip itself stays where it was.
  expect(days()[0]).toBe('05-09');
});
