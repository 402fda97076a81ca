import type * as ImagePicker from 'expo-image-picker';

export type PhotoOptions = ImagePicker.ImagePickerOptions;

export const BASE_OPTIONS: PhotoOptions = { quality: 0.5 };

/** What a picker gives for a chosen file that is no picture (only the browser lets one through). */
export const NOT_A_PICTURE = 'not-a-picture';

export function firstUri(result: ImagePicker.ImagePickerResult): string {
  if (result.canceled) return 'error';
  return result.assets?.[0]?.uri || 'error';
}
