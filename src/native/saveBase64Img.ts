import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import { Platform } from 'react-native';

import { imageFileName, safely } from './imageFileName';
import { checkPermission, requestPermission } from './permissions';

/** Gallery write access: granted already, or granted when asked now. */
async function hasAndroidPermission(): Promise<boolean> {
  try {
    if (await checkPermission('WRITE_EXTERNAL_STORAGE')) return true;
    return (await requestPermission('WRITE_EXTERNAL_STORAGE')) === 'granted';
  } catch (error) {
    console.log('gallery permission check failed', error);
    return false;
  }
}

/**
 * Writes a Base64 picture (no data-address prefix) into the app's documents and adds it to the
 * gallery. Never rejects: every failure ends in `fail`.
 */
export async function saveBase64Img(
  base64: string,
  success?: () => void,
  fail?: () => void,
): Promise<void> {
  if (Platform.OS === 'android' && !(await hasAndroidPermission())) {
    safely(fail);
    return;
  }
  try {
    if (typeof base64 !== 'string' || !base64) throw new Error('no picture to save');
    // Expo offers no app-specific external folder; the documents folder stands in for it.
    const file = new File(Paths.document, imageFileName());
    file.write(base64, { encoding: 'base64' });
    // The file's address is "file://" followed by its path; the written file stays.
    await Asset.create(file.uri);
  } catch (error) {
    console.log('saving the picture failed', error);
    safely(fail);
    return;
  }
  safely(success);
}
