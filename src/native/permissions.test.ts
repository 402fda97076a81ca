/*
 * Pins how the app's permission names map to three Expo modules and how their replies become
 * answers, with the modules replaced by bare mocks. Each test queues its reply on the call it
 * expects to be used, so a name routed to the wrong module would not receive it.
 */
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';

import { checkPermission, requestPermission } from './permissions';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const request = {
  CAMERA: Camera.requestCameraPermissionsAsync as jest.Mock,
  ACCESS_FINE_LOCATION: Location.requestForegroundPermissionsAsync as jest.Mock,
  WRITE_EXTERNAL_STORAGE: MediaLibrary.requestPermissionsAsync as jest.Mock,
};

/**
 * status and expires just complete Expo's response shape; the code under test reads granted and
 * canAskAgain.
 */
const answer = (granted: boolean, canAskAgain: boolean) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
  expires: 'never',
});

describe.each(Object.keys(request) as (keyof typeof request)[])('%s', (name) => {
  // A grant wins whatever canAskAgain says; that flag matters only for a refusal, where false
  // means no further prompt.
  test.each([
    [true, true, 'granted'],
    [true, false, 'granted'],
    [false, true, 'denied'],
    [false, false, 'never_ask_again'],
  ])('granted %p, can ask again %p answers %s', async (granted, canAskAgain, expected) => {
    request[name].mockResolvedValueOnce(answer(granted, canAskAgain));
    await expect(requestPermission(name)).resolves.toBe(expected);
  });
});

test('the check reads the held permission without asking', async () => {
  (Camera.getCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce(answer(true, true));
  (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce(answer(false, true));
  await expect(checkPermission('CAMERA')).resolves.toBe(true);
  await expect(checkPermission('ACCESS_FINE_LOCATION')).resolves.toBe(false);
  expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
});

test('the gallery is asked for write access only', async () => {
  (MediaLibrary.getPermissionsAsync as jest.Mock).mockResolvedValueOnce(answer(true, true));
  await checkPermission('WRITE_EXTERNAL_STORAGE');
  // true is Expo's write-only argument; without it read access would be covered as well.
  expect(MediaLibrary.getPermissionsAsync).toHaveBeenCalledWith(true);
});

test('a failing test rejects', async () => {
  (Camera.getCameraPermissionsAsync as jest.Mock).mockRejectedValueOnce(
    new Error('no camera module'),
  );
  // The error is passed on rather than turned into false, so callers have to catch it, as
  // saveBase64Img does.
  await expect(checkPermission('CAMERA')).rejects.toThrow('no camera module');
});
