import * as ImagePicker from 'expo-image-picker';

import { BASE_OPTIONS, firstUri, type PhotoOptions } from './pickedPhoto';

export type { PhotoOptions };

/** The phone's bundle holds the picker already: nothing to fetch ahead. */
export function preparePhotoPicker(): void {}

/** Opens the camera for one photograph; the local address, or "error" when nothing comes back. */
export async function takePhoto(options?: PhotoOptions): Promise<string> {
  try {
    return firstUri(await ImagePicker.launchCameraAsync({ ...BASE_OPTIONS, ...options }));
  } catch (error) {
    // Without the camera permission the picker refuses; that is the same as no picture.
    console.log('takePhoto failed', error instanceof Error ? error.message : error);
    return 'error';
  }
}

/** Picks one photograph from the library; the local address, or "error". */
export async function choosePhoto(options?: PhotoOptions): Promise<string> {
  try {
    return firstUri(
      await ImagePicker.launchImageLibraryAsync({
        ...BASE_OPTIONS,
        ...options,
        mediaTypes: ['images'],
      }),
    );
  } catch (error) {
    console.log('choosePhoto failed', error instanceof Error ? error.message : error);
    return 'error';
  }
}
