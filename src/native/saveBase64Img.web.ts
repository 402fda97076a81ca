import { imageFileName, safely } from './imageFileName';

function toBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * In a browser the picture is downloaded under the name the phone would give its file. Never
 * rejects: every failure ends in `fail`.
 */
export async function saveBase64Img(
  base64: string,
  success?: () => void,
  fail?: () => void,
): Promise<void> {
  try {
    if (typeof base64 !== 'string' || !base64) throw new Error('no picture to save');
    const url = URL.createObjectURL(new Blob([toBytes(base64)], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = imageFileName();
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Freed later: a browser may still be reading the data when the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  } catch (error) {
    console.log('saving the picture failed', error);
    safely(fail);
    return;
  }
  safely(success);
}
