/*
 * Checks how the face capture component turns permission, focus and native events into callbacks.
 * Focus and permission are mocked as plain values that a test sets before rendering, while results
 * travel through the real React Native event emitter, so subscribing and unsubscribing are
 * exercised for real. The usual path is to mount with a permission state, emit an event, then
 * count the calls of the callbacks and of the native opener.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, DeviceEventEmitter, Image } from 'react-native';

import { useRequestPermission } from '../../components/useRequestPermission';
import { PushFaceViewControllerModule } from '../../native/faceView';
import { FaceCapture } from './FaceCapture';

/**
 * Read on each call of the mocked hook, so a new value takes effect only at the next render. The
 * `mock` prefix is what lets the hoisted jest.mock factory refer to it.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));
jest.mock('../../components/useRequestPermission', () => ({ useRequestPermission: jest.fn() }));
// The listener goes onto the real emitter under the same event name that `emit` uses, so removing
// the subscription really stops delivery.
jest.mock('../../native/faceView', () => {
  const { DeviceEventEmitter: emitter } = jest.requireActual('react-native');
  return {
    addFaceCheckListener: (listener: (e: unknown) => void) =>
      emitter.addListener('FaceCheckHelper', listener),
    PushFaceViewControllerModule: { openPushFaceViewController: jest.fn() },
  };
});

const permission = useRequestPermission as jest.Mock;
const open = PushFaceViewControllerModule.openPushFaceViewController as jest.Mock;
const emit = (event: unknown) => act(() => DeviceEventEmitter.emit('FaceCheckHelper', event));

function mount(state: 'pending' | boolean) {
  permission.mockReturnValue(state);
  const callbacks = { onDetected: jest.fn(), onFail: jest.fn(), onUnAuth: jest.fn() };
  const view = render(<FaceCapture {...callbacks} />);
  return { ...callbacks, view };
}

beforeEach(() => {
  mockFocused = true;
  DeviceEventEmitter.removeAllListeners('FaceCheckHelper');
});

describe('face view results', () => {
  const pictures = { master: 'AAA', auxiliary1: 'BBB', auxiliary2: 'CCC' };

  // Codes are compared strictly: the number 0 succeeds while the text "0" reaches neither
  // callback. A missing payload must not throw either.
  test.each([
    ['0 with pictures', { remindCode: 0, images: pictures }, 'detected'],
    ['36', { remindCode: 36 }, 'fail'],
    ['"close"', { remindCode: 'close' }, 'fail'],
    ['"0" as text', { remindCode: '0', images: pictures }, 'none'],
    ['"36" as text', { remindCode: '36' }, 'none'],
    ['another code', { remindCode: 7 }, 'none'],
    ['no payload', undefined, 'none'],
  ])('%s', (_label, event, expected) => {
    const { onDetected, onFail } = mount(true);
    emit(event);
    expect(onDetected).toHaveBeenCalledTimes(expected === 'detected' ? 1 : 0);
    if (expected === 'detected') expect(onDetected).toHaveBeenCalledWith(pictures);
    expect(onFail).toHaveBeenCalledTimes(expected === 'fail' ? 1 : 0);
  });

  test('an ignored event keeps listening for the real result', () => {
    const { onFail } = mount(true);
    emit({ remindCode: 5 });
    emit({ remindCode: 36 });
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});

describe('opening the face view', () => {
  test('granted: opens once with an empty record and shows the busy indicator', () => {
    const { view } = mount(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({});
    expect(view.UNSAFE_queryByType(ActivityIndicator)).toBeTruthy();
  });

  test('pending: nothing opens; refused: the still picture and no callback', () => {
    const pending = mount('pending');
    expect(open).not.toHaveBeenCalled();
    pending.view.unmount();

    const refused = mount(false);
    expect(open).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    // After a refusal the component never subscribed, so even a failure code has no one to reach.
    emit({ remindCode: 36 });
    expect(refused.onFail).not.toHaveBeenCalled();
  });

  test('a grant that arrives later opens the view without a change of focus', () => {
    const { view, onDetected } = mount('pending');
    // Focus stays true here; the change of permission alone has to run the effect again.
    permission.mockReturnValue(true);
    view.rerender(<FaceCapture onDetected={onDetected} onFail={jest.fn()} onUnAuth={jest.fn()} />);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('losing focus stops listening; coming back opens the view again', () => {
    const { view, onFail, onDetected, onUnAuth } = mount(true);
    const again = () =>
      view.rerender(<FaceCapture onDetected={onDetected} onFail={onFail} onUnAuth={onUnAuth} />);
    // Changing the variable does nothing by itself. The rerender makes the hook return false, and
    // the effect's cleanup then drops the subscription.
    mockFocused = false;
    again();
    emit({ remindCode: 36 });
    expect(onFail).not.toHaveBeenCalled();
    mockFocused = true;
    again();
    // One opening from the mount and one from the return of focus.
    expect(open).toHaveBeenCalledTimes(2);
    emit({ remindCode: 36 });
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  test('asks for the camera with its prompt and hands over the decline callback', () => {
    const { onUnAuth } = mount('pending');
    expect(permission).toHaveBeenCalledWith(
      'CAMERA',
      { title: '需开启相机和相册权限', context: '为您提供实名认证、拍摄照片、及上传图片服务' },
      onUnAuth,
    );
  });
});
