import type * as ImagePicker from 'expo-image-picker';

import { afterSharedChunk } from '../../native/sharedChunk';

import { palette } from '../../utils/commonStyles';
import { BASE_OPTIONS, firstUri, NOT_A_PICTURE, type PhotoOptions } from './pickedPhoto';

export type { PhotoOptions };

// The browser's chooser hands over the file as it is, of any size and of any content. The phone's
// picker returns a JPEG at the asked quality: so does this one, through a canvas, or says that the
// file is no picture.

function decode(uri: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null);
    image.onerror = () => resolve(null);
    image.src = uri;
  });
}

/** The picture at `uri` drawn anew as a JPEG of `quality`: its address, or `NOT_A_PICTURE`. */
export async function reencode(uri: string, quality: number): Promise<string> {
  const image = await decode(uri);
  if (!image) return NOT_A_PICTURE;
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) return NOT_A_PICTURE;
  // A JPEG has no transparency: clear parts turn white rather than black.
  context.fillStyle = palette.color_fff;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality));
  return jpeg ? URL.createObjectURL(jpeg) : NOT_A_PICTURE;
}

async function picked(
  open: () => Promise<ImagePicker.ImagePickerResult>,
  options?: PhotoOptions,
): Promise<string> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await open();
  } catch (error) {
    // The chooser refuses a file that claims to be neither a picture nor a video.
    console.log('chosen file not read', error instanceof Error ? error.message : error);
    return NOT_A_PICTURE;
  }
  const uri = firstUri(result);
  if (uri === 'error') return uri;
  try {
    return await reencode(uri, options?.quality ?? BASE_OPTIONS.quality ?? 0.5);
  } finally {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}

// The picker's library loads when a photo sheet opens (preparePhotoPicker), so that a choice
// opens the chooser within the press that asked for it.
const picker = () => afterSharedChunk(() => import('expo-image-picker'));

/** Fetches the picker ahead, while the choices are on the screen. */
export function preparePhotoPicker(): void {
  picker().catch(() => undefined);
}

/** The browser's camera (its file chooser on most machines): a JPEG address, "error" or no picture. */
export const takePhoto = (options?: PhotoOptions): Promise<string> =>
  picked(async () => (await picker()).launchCameraAsync({ ...BASE_OPTIONS, ...options }), options);

/** A picture from the file chooser: a JPEG address, "error" or `NOT_A_PICTURE`. */
export const choosePhoto = (options?: PhotoOptions): Promise<string> =>
  picked(
    async () =>
      (await picker()).launchImageLibraryAsync({
        ...BASE_OPTIONS,
        ...options,
        mediaTypes: ['images'],
      }),
    options,
  );
