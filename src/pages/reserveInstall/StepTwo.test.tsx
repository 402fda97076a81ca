/*
 * Checks the commitment step, from its two pure helpers up to a booking sent and the move to the
 * result page. `Wizard` joins `StepTwo` to the record and submission hooks, while the order
 * service, the web view and the signature pad are replaced. A test first mounts the screen with
 * `open`, then posts page messages through `mockPage`, moves the fake clock and presses buttons.
 * What follows is read from the toasts, the recorded events, the service calls and `seen.record`.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { removeAll } from '../../components/PopupToast/store';
import { analyticsRecord, clearAnalyticsRecord } from '../../native/analytics';
import { submitReserve, updateReserve } from '../../services/api/order';
import { mocked, ok } from '../../testing';
import { scrolledToEnd } from './agreementPage';
import type { ReserveInfo } from './records';
import { renderScreens, toasts, useWizardRecord } from './screenTestKit';
import { StepTwo, submitLabel } from './StepTwo';
import { useReserveSubmission } from './submission';

// Neither function has a reply of its own, so a test that submits must queue one before it presses
// the button.
jest.mock('../../services/api/order', () => ({
  submitReserve: jest.fn(),
  updateReserve: jest.fn(),
}));

// The page's messages come from this stand-in of the web view.
const mockPage = { post: (_data: string) => undefined as void };
// Jest hoists this factory above the imports and lets it refer to an outer variable only when the
// name begins with `mock`. The object is touched during rendering, by which time it has been set
// up.
jest.mock('../../native/WebView', () => ({
  WebView: (props: { onMessage: (e: { nativeEvent: { data: string } }) => void }) => {
    // Assigned anew on every render, because the step's handler closes over the seconds left; an
    // older handler would judge a message by an outdated count.
    mockPage.post = (data) => props.onMessage({ nativeEvent: { data } });
    return null;
  },
}));
// The pad hands back what a real one would after strokes and "确认".
jest.mock('../../components/SignaturePad', () => {
  // The hoisted factory cannot use the file's imports, so it loads the components itself.
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  return {
    SignaturePad: (props: {
      visible: boolean;
      onSave: (s: string) => void;
      onClose: () => void;
    }) =>
      props.visible ? (
        <Button
          onPress={() => {
            // Saves before it closes, so one press both puts the signature into the record and
            // hides the pad.
            props.onSave('UE5H');
            props.onClose();
          }}
        >
          <Label>pad:确认</Label>
        </Button>
      ) : null,
  };
});

/**
 * The page's message for having been scrolled to its end.
 */
const END = JSON.stringify({ sourceType: 'deviceAgreement-h5', isScrolledBottom: true });

// The record as the screen last drew it.
const seen = {} as { record: ReserveInfo };
/**
 * Starts on step 2 and holds the record, the step and the submission above `StepTwo`, so they do
 * not depend on the step staying mounted.
 */
function Wizard({ start, status }: { start: Partial<ReserveInfo>; status?: 'modify' }) {
  const [info, dispatch] = useWizardRecord(start);
  const [step, setStep] = useState(2);
  const submission = useReserveSubmission(status === 'modify');
  // Without a dependency list the effect runs after every commit, which keeps `seen.record` at the
  // latest record.
  useEffect(() => {
    seen.record = info;
  });
  if (step !== 2) return <Text>step one</Text>;
  return (
    <StepTwo
      reserveInfo={info}
      dispatch={dispatch}
      setSetp={setStep}
      status={status}
      submit={submission.submit}
      submitting={submission.busy}
    />
  );
}
const Result = () => <Text>result page</Text>;
/**
 * `Screen` is made once per call, so its identity is stable across renders and the wizard's state
 * is kept. The result page is registered because a successful submission navigates there.
 */
function open(start: Partial<ReserveInfo> = {}, status?: 'modify') {
  const Screen = () => <Wizard start={start} status={status} />;
  renderScreens([
    { name: 'reservePage', component: Screen },
    { name: 'resultPage', component: Result },
  ]);
}

/**
 * Anchored at the start only, so it finds the button as "提交10", "提交" or "提交修改".
 */
const submitButton = () => screen.getByRole('button', { name: /^提交/ });
/**
 * One `act` per second lets React render and run its effects between ticks, as it would with a
 * real clock.
 */
const seconds = async (n: number) => {
  for (let i = 0; i < n; i++) await act(async () => jest.advanceTimersByTime(1000));
};
/**
 * Keeps the ids of plain events in the order they were recorded and skips entries of other kinds.
 */
const events = () => analyticsRecord().flatMap((e) => (e.kind === 'event' ? [e.id] : []));

// The fake clock has to be in place before a screen mounts, or the countdown would start on the
// real one.
beforeEach(() => {
  jest.useFakeTimers();
  clearAnalyticsRecord();
});
// Toasts sit in a store outside the rendered tree, so they are removed by hand, while the fake
// clock still runs.
afterEach(() => {
  act(() => removeAll());
  jest.useRealTimers();
});

// The number goes away for two separate reasons: the count has reached 0, or the commitment is
// read, as with 4 seconds left and a plain "提交".
test.each([
  [false, false, 10, '提交10'],
  [false, false, 1, '提交1'],
  [false, false, 0, '提交'],
  [false, true, 4, '提交'],
  [true, true, 10, '提交修改'],
  [true, false, 3, '提交修改3'],
])('the label: change %p, read %p, %p seconds left', (modify, read, left, label) => {
  expect(submitLabel(modify, read, left)).toBe(label);
});

// Three outcomes matter to the step: true and false set what it knows about the end of the page,
// while undefined leaves that as it was.
test.each([
  [END, true],
  [JSON.stringify({ isScrolledBottom: false }), false],
  [JSON.stringify({ sourceType: 'other' }), false],
  ['not json', undefined],
  ['[1]', undefined],
  ['5', undefined],
])('the page message %p', (message, atEnd) => {
  expect(scrolledToEnd(message)).toBe(atEnd);
});

describe('reading the commitment', () => {
  // The two orders reach different code: when the count comes last the countdown's tick marks the
  // commitment as read, when the scroll comes last the message handler does.
  test.each([
    ['the countdown ends first', ['count', 'scroll']],
    ['the page reaches its end first', ['scroll', 'count']],
  ])('%s: read only once both hold', async (_what, order) => {
    open();
    expect(submitButton()).toHaveTextContent('提交10');
    for (const step of order) {
      if (step === 'count') await seconds(10);
      else act(() => mockPage.post(END));
      // Expects false after the first condition and true only after the second.
      expect(seen.record.scrollEndAndCount).toBe(step === order[1]);
    }
    expect(submitButton()).toHaveTextContent(/^提交$/);
  });

  test('a message that is no JSON changes nothing', async () => {
    open();
    // The text cannot be parsed, so the end is still unreported when the countdown runs out, and
    // time alone is not enough.
    act(() => mockPage.post('<html>'));
    await seconds(10);
    expect(seen.record.scrollEndAndCount).toBe(false);
  });

  test('the pad opens only once the commitment counts as read', async () => {
    open();
    fireEvent.press(screen.getByLabelText('签名'));
    expect(toasts()).toEqual(['info:请先仔细阅读承诺签署内容']);
    expect(screen.queryByText('pad:确认')).toBeNull();
  });
});

describe('submitting', () => {
  // A record that passes both checks of the submit button, so one press reaches the service. It
  // includes `insuranceNo` to show that the request body leaves it out.
  const signed = { scrollEndAndCount: true, promiseSignatureUrl: 'UE5H', insuranceNo: '555552' };

  test('two presses send one booking; the result page replaces the wizard after the toast', async () => {
    // The reply is held back and released by hand, which puts the second press squarely inside the
    // running request.
    let answer: (reply: unknown) => void = () => undefined;
    mocked(submitReserve).mockReturnValueOnce(new Promise((r) => (answer = r)));
    open(signed);
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    await act(async () => answer(ok('XA0001')));
    // Still inert while the success toast shows.
    fireEvent.press(submitButton());
    expect(submitReserve).toHaveBeenCalledTimes(1);
    expect(mocked(submitReserve).mock.calls[0][0]).toMatchObject({ installNum: 1 });
    expect(mocked(submitReserve).mock.calls[0][0]).not.toHaveProperty('insuranceNo');
    expect(toasts()).toEqual(['info:提交成功']);
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('result page')).toBeTruthy();
    // The wizard goes once the stack's transition is over.
    await seconds(2);
    expect(screen.queryByText('签收人')).toBeNull();
    // Three presses give one submit event. The second event comes from the step's unmounting, not
    // from a button.
    expect(events()).toEqual(['new_appoint_submit_event', 'appoint_signature_return_event']);
  });

  test('a refused change stays on the step and may be sent again', async () => {
    mocked(updateReserve).mockResolvedValueOnce({ code: 40011, message: '该日期不可预约' });
    open({ ...signed, orderNo: 'XA1' }, 'modify');
    fireEvent.press(screen.getByText('提交修改'));
    // An empty async `act` lets the settled reply and the updates that follow from it run through.
    await act(async () => undefined);
    expect(toasts()).toEqual(['fail:该日期不可预约']);
    mocked(updateReserve).mockResolvedValueOnce(ok('XA1'));
    // This press can work only if the refusal has released the busy state.
    fireEvent.press(screen.getByText('提交修改'));
    await act(async () => undefined);
    expect(mocked(updateReserve).mock.calls.map(([body]) => body.orderNo)).toEqual(['XA1', 'XA1']);
    // `installNum` belongs to a new booking's body and is absent from a change.
    expect(mocked(updateReserve).mock.calls[1][0]).not.toHaveProperty('installNum');
  });

  test('without a signature nothing is sent; signing then lets it go', async () => {
    mocked(submitReserve).mockResolvedValueOnce(ok('XA0002'));
    open({ scrollEndAndCount: true });
    // A missing signature does not disable the button, so the press gets through and is answered
    // with a toast.
    fireEvent.press(submitButton());
    expect(toasts()).toEqual(['info:请先完成签名']);
    expect(submitReserve).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('签名'));
    fireEvent.press(screen.getByText('pad:确认'));
    expect(seen.record.promiseSignatureUrl).toBe('UE5H');
    fireEvent.press(submitButton());
    await act(async () => undefined);
    expect(submitReserve).toHaveBeenCalledTimes(1);
  });
});
