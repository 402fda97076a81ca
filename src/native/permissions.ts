/*
 * Translates the app's permission names into Expo calls and Expo's replies into the app's answers.
 * One switch reads the held state and the other may prompt, so a new name needs a case in both. A
 * rejection from Expo reaches the caller unchanged.
 */
import type { PermissionResponse } from 'expo';
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';

import type { PermissionAnswer, PermissionName } from './permissionTypes';

export type { PermissionAnswer, PermissionName } from './permissionTypes';

// Saving a picture needs only write access to the gallery.
const WRITE_ONLY = true;

function current(name: PermissionName): Promise<PermissionResponse> {
  switch (name) {
    case 'CAMERA':
      return Camera.getCameraPermissionsAsync();
    case 'ACCESS_FINE_LOCATION':
      return Location.getForegroundPermissionsAsync();
    case 'WRITE_EXTERNAL_STORAGE':
      return MediaLibrary.getPermissionsAsync(WRITE_ONLY);
  }
}

function ask(name: PermissionName): Promise<PermissionResponse> {
  switch (name) {
    case 'CAMERA':
      return Camera.requestCameraPermissionsAsync();
    case 'ACCESS_FINE_LOCATION':
      return Location.requestForegroundPermissionsAsync();
    case 'WRITE_EXTERNAL_STORAGE':
      return MediaLibrary.requestPermissionsAsync(WRITE_ONLY);
  }
}

export function toAnswer(
  response: Pick<PermissionResponse, 'granted' | 'canAskAgain'>,
): PermissionAnswer {
  // Tested first, because canAskAgain must not matter on a grant: granted true with canAskAgain
  // false still answers 'granted'.
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'never_ask_again';
}

export async function checkPermission(name: PermissionName): Promise<boolean> {
  return (await current(name)).granted;
}

export async function requestPermission(name: PermissionName): Promise<PermissionAnswer> {
  return toAnswer(await ask(name));
}
