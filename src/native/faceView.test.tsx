/*
 * Drives the face capture from opening to its emitted result, with a fake camera and fake timers.
 * Opening goes through the module object, which reaches the mounted host; the host draws the
 * camera view and emits the one event that ends the capture. A shared listener collects the
 * events, so each test compares the whole list and would notice a missing or repeated result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';

import {
  addFaceCheckListener,
  FACE_GUIDE_TEXT,
  type FaceCheckEvent,
  FaceViewHost,
  PushFaceViewControllerModule,
} from './faceView';

/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to this object; tests change
 * its fields to steer the camera.
 */
const mockCamera = {
  takePictureAsync: jest.fn(),
  mountError: false,
};

jest.mock('expo-camera', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const CameraView = forwardRef(
    (
      props: { onCameraReady?: () => void; onMountError?: (e: { message: string }) => void },
      ref: unknown,
    ) => {
      // The view takes pictures through its ref, so the fake has to expose the method there and
      // not as a prop.
      useImperativeHandle(ref, () => ({ takePictureAsync: mockCamera.takePictureAsync }));
      // Runs once on mount and reports either a failure or readiness, so mountError must be set
      // before the view is opened.
      useEffect(() => {
        if (mockCamera.mountError) props.onMountError?.({ message: 'NotAllowedError' });
        else props.onCameraReady?.();
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <View testID="camera" />;
    },
  );
  return { CameraView };
});

const modules = NativeModules as Record<string, unknown>;
let events: FaceCheckEvent[];
let subscription: { remove(): void };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockCamera.mountError = false;
  let shot = 0;
  // The reset drops answers set or queued by an earlier test before the default ones are
  // installed.
  mockCamera.takePictureAsync.mockReset().mockImplementation(async () => {
    shot += 1;
    // The browser camera hands back a data: address, the phone bare Base64.
    return { base64: shot === 1 ? 'data:image/jpeg;base64,/9j/AAA1' : `/9j/AAA${shot}` };
  });
  events = [];
  subscription = addFaceCheckListener((event) => events.push(event));
});

afterEach(() => {
  // DeviceEventEmitter outlives the test, so a listener left on it would go on collecting later
  // events.
  subscription.remove();
  delete modules.PushFaceViewControllerModule;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openFaceView() {
  // Opening sets state in the host synchronously; act applies it before the next query.
  act(() => PushFaceViewControllerModule.openPushFaceViewController({}));
}

/**
 * Moves the fake clock on by five seconds, letting promises resolve between timers, so a capture
 * with its pauses can finish inside act.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
}

test('the host draws nothing until opened, then the guide, the camera and the buttons', () => {
  render(<FaceViewHost />);
  expect(screen.queryByTestId('face-view')).toBeNull();
  openFaceView();
  expect(screen.getByText(FACE_GUIDE_TEXT)).toBeTruthy();
  expect(screen.getByTestId('camera')).toBeTruthy();
  expect(screen.getByText('开始采集')).toBeTruthy();
  expect(screen.getByText('取消')).toBeTruthy();
});

test('开始采集 sends three keyed Base64 JPEGs without a data: prefix and closes', async () => {
  render(<FaceViewHost />);
  openFaceView();
  fireEvent.press(screen.getByText('开始采集'));
  // The button already shows its busy label here; the count of three pictures below proves that
  // this press started no second capture.
  fireEvent.press(screen.getByText('采集中…')); // a second press takes nothing more
  await settle();

  expect(events).toEqual([
    {
      remindCode: 0,
      images: { master: '/9j/AAA1', auxiliary1: '/9j/AAA2', auxiliary2: '/9j/AAA3' },
    },
  ]);
  // toEqual ignores key order, so the order of the pictures is checked separately.
  expect(Object.keys(events[0].images!)).toEqual(['master', 'auxiliary1', 'auxiliary2']);
  expect(mockCamera.takePictureAsync).toHaveBeenCalledTimes(3);
  expect(screen.queryByTestId('face-view')).toBeNull();
});

test('取消 sends close and nothing else', async () => {
  render(<FaceViewHost />);
  openFaceView();
  fireEvent.press(screen.getByText('取消'));
  await settle();
  expect(events).toEqual([{ remindCode: 'close' }]);
  expect(screen.queryByTestId('face-view')).toBeNull();
});

test('the view opens afresh after a result', async () => {
  render(<FaceViewHost />);
  openFaceView();
  fireEvent.press(screen.getByText('取消'));
  // Each opening raises the session number used as the view's key, so React mounts a new camera
  // view instead of reusing the closed one's state.
  openFaceView();
  expect(screen.getByText('开始采集')).toBeTruthy();
});

// Three different failures end in the same event, with code 36 and no images. The PNG case shows
// that a picture which arrives is still refused when it is not a JPEG.
test.each([
  ['the camera cannot be opened', () => (mockCamera.mountError = true)],
  [
    'a picture cannot be taken',
    () => mockCamera.takePictureAsync.mockRejectedValue(new Error('track ended')),
  ],
  [
    'the camera gives a PNG',
    () => mockCamera.takePictureAsync.mockResolvedValue({ base64: 'data:image/png;base64,iVBO' }),
  ],
])('36 when %s', async (_case, arrange) => {
  arrange();
  render(<FaceViewHost />);
  openFaceView();
  // With a mount error the failure comes from the camera itself, so there is no capture to start.
  if (!mockCamera.mountError) fireEvent.press(screen.getByText('开始采集'));
  await settle();
  expect(events).toEqual([{ remindCode: 36 }]);
});

test('a camera still warming up is waited for', async () => {
  // Just the first call rejects; later ones fall back to the default answers. A single event with
  // code 0 shows that this error code leads to another try, not to a failed capture.
  mockCamera.takePictureAsync.mockRejectedValueOnce(
    Object.assign(new Error('not ready'), { code: 'ERR_CAMERA_NOT_READY' }),
  );
  render(<FaceViewHost />);
  openFaceView();
  fireEvent.press(screen.getByText('开始采集'));
  await settle();
  expect(events).toHaveLength(1);
  expect(events[0].remindCode).toBe(0);
});

test('without a host the capture fails instead of hanging', async () => {
  // No host has registered an opener, so the module emits the failure from a zero timer, which
  // settle then runs.
  openFaceView();
  await settle();
  expect(events).toEqual([{ remindCode: 36 }]);
});

test('the native face module is used when present', async () => {
  const openPushFaceViewController = jest.fn();
  // The module is looked up at each opening, so setting it here is early enough. It takes
  // precedence over the mounted host, which stays closed.
  modules.PushFaceViewControllerModule = { openPushFaceViewController };
  render(<FaceViewHost />);
  openFaceView();
  expect(openPushFaceViewController).toHaveBeenCalledWith({});
  expect(screen.queryByTestId('face-view')).toBeNull();
});
